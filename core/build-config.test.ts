// The build refuses service addresses that would send tokens in the clear.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withConfig = require('../app.config.js') as (ctx: { config: object }) => object;

/** Runs the config with these two settings and puts the environment back. */
function build(base?: string, main?: string): () => object {
  // A function comes back instead of a result because toThrow has to make the call itself to catch
  // the error. The variables change when that function runs, not when build is called.
  return () => {
    const saved = { base: process.env.EXPO_PUBLIC_BASE_URL, main: process.env.EXPO_PUBLIC_MAIN_URL };
    const put = (key: string, value?: string) => {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // has to be deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    };
    put('EXPO_PUBLIC_BASE_URL', base);
    put('EXPO_PUBLIC_MAIN_URL', main);
    try {
      return withConfig({ config: { name: 'x' } });
    } finally {
      // This runs after a refusal too; otherwise one row's address would still be set for the
      // next.
      put('EXPO_PUBLIC_BASE_URL', saved.base);
      put('EXPO_PUBLIC_MAIN_URL', saved.main);
    }
  };
}

describe('service addresses at build time', () => {
  test.each([
    ['https://api.brevanta.ng/apiv1/', 'https://brevanta.ng/'],
    ['http://127.0.0.1:8710/apiv1/', 'http://localhost:8710/'],
    ['http://10.0.2.2:8710/apiv1/', 'http://[::1]:8710/'],
    [undefined, undefined],
  ])('accepts %p and %p', (base, main) => {
    expect(build(base, main)).not.toThrow();
  });

  test.each([
    ['http://api.brevanta.ng/apiv1/', undefined, /BASE_URL must be an https/],
    ['https://api.brevanta.ng/apiv1/', 'http://brevanta.ng/', /MAIN_URL must be an https/],
    ['ftp://api.brevanta.ng/', undefined, /BASE_URL must be an https/],
    ['not a url', undefined, /not a valid URL/],
    ['http://192.168.1.5/apiv1/', undefined, /BASE_URL must be an https/],
  ])('stops the build for %p / %p', (base, main, message) => {
    // The pattern also pins which variable is blamed: in the second row only MAIN_URL is at fault.
    expect(build(base, main)).toThrow(message);
  });
});
