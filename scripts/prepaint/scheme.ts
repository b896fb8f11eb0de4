// The appearance the first screen is drawn in: the export draws it once in each.
let scheme: 'light' | 'dark' = 'light';

export function drawIn(next: 'light' | 'dark'): void {
  scheme = next;
}

export function useColorScheme(): 'light' | 'dark' {
  return scheme;
}
