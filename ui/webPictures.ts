// Written by scripts/web-pictures.mjs from assets/onboarding: run it again after changing a picture.
// Paths under the web root; the hash in each name changes with the file.
export const ONBOARDING_WEB_PICTURES = [
  { uri: '/pictures/onboarding1.9659675d3b34.webp', width: 640, height: 520 },
  { uri: '/pictures/onboarding2.d2574094ef4d.webp', width: 640, height: 520 },
  { uri: '/pictures/onboarding3.aa002e562fec.webp', width: 640, height: 520 },
  { uri: '/pictures/onboarding4.94a0775064fc.webp', width: 640, height: 520 },
] as const;
