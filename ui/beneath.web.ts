// On the web the tab group starts beneath the onboarding (and beneath any screen
// opened by its address). Drawn in the same pass, its bar and home tab held the
// first screen back: they made the first render half as long again, and the home
// tab's route script was fetched in the middle of it. Unseen until the screen
// above goes, they wait for the frame after the first screen has been drawn.
import { useNavigation } from 'expo-router';
import { startTransition, useEffect, useState } from 'react';

/** True once this screen is in view, or from the frame after the screen above it was first drawn. */
export function useDrawnBeneath(): boolean {
  const navigation = useNavigation();
  const [drawn, setDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (drawn) return;
    const show = () => setDrawn(true);
    const off = navigation.addListener('focus', show);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame that draws the screen above; then, in a yielding render, the rest,
    // so a press on the screen above is not held up by it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(show), 0);
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation, drawn]);
  return drawn;
}
