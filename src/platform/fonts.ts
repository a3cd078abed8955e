import { Exo_400Regular } from '@expo-google-fonts/exo/400Regular';
import { Exo_700Bold } from '@expo-google-fonts/exo/700Bold';
import { Sen_400Regular } from '@expo-google-fonts/sen/400Regular';
import { Sen_700Bold } from '@expo-google-fonts/sen/700Bold';
import { FontDisplay, useFonts } from 'expo-font';

// On the web the page draws its text at once in a fallback face and swaps it in when the file has
// come (`font-display: swap`); Android reads no display.
const swapped = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/** Loads "Sen" and "Exo"; gives true once both are ready or have failed (text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Sen: swapped(Sen_400Regular),
    'Sen-Bold': swapped(Sen_700Bold),
    Exo: swapped(Exo_400Regular),
    'Exo-Bold': swapped(Exo_700Bold),
  });
  return loaded || error != null;
}
