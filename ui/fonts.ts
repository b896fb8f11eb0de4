// The eighteen families, each mapped to one file shipped in the app.
import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_200ExtraLight_Italic } from '@expo-google-fonts/poppins/200ExtraLight_Italic';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_300Light_Italic } from '@expo-google-fonts/poppins/300Light_Italic';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_500Medium_Italic } from '@expo-google-fonts/poppins/500Medium_Italic';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_600SemiBold_Italic } from '@expo-google-fonts/poppins/600SemiBold_Italic';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_700Bold_Italic } from '@expo-google-fonts/poppins/700Bold_Italic';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_800ExtraBold_Italic } from '@expo-google-fonts/poppins/800ExtraBold_Italic';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Poppins_900Black_Italic } from '@expo-google-fonts/poppins/900Black_Italic';
import { LilitaOne_400Regular } from '@expo-google-fonts/lilita-one/400Regular';

/**
 * The keys are the family names the rest of the app uses, and the web list in fonts.web.ts is a
 * Record over the same keys. A family added or removed here therefore fails the type check until
 * FONT_FILES there matches. Leave the object without a wider annotation such as Record<string,
 * ...>: its keys would become plain strings and that check would be lost. Thin comes in upright
 * only, so 'thinItalic' is not a valid name.
 */
export const fontFamilies = {
  black: Poppins_900Black,
  blackItalic: Poppins_900Black_Italic,
  bold: Poppins_700Bold,
  boldItalic: Poppins_700Bold_Italic,
  extraBold: Poppins_800ExtraBold,
  extraBoldItalic: Poppins_800ExtraBold_Italic,
  extraLight: Poppins_200ExtraLight,
  extraLightItalic: Poppins_200ExtraLight_Italic,
  light: Poppins_300Light,
  lightItalic: Poppins_300Light_Italic,
  medium: Poppins_500Medium,
  mediumItalic: Poppins_500Medium_Italic,
  regular: Poppins_400Regular,
  regularItalic: Poppins_400Regular_Italic,
  semiBold: Poppins_600SemiBold,
  semiBoldItalic: Poppins_600SemiBold_Italic,
  thin: Poppins_100Thin,
  lilitaRegular: LilitaOne_400Regular,
};

/**
 * Taken from the object's keys, so it cannot drift from them. The web module brings it in with a
 * type-only import, which is erased on build, so using the type there does not pull these font
 * files into the web's code.
 */
export type FontFamily = keyof typeof fontFamilies;
