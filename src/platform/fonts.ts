import { Exo_400Regular } from '@expo-google-fonts/exo/400Regular';
import { Exo_700Bold } from '@expo-google-fonts/exo/700Bold';
import { Sen_400Regular } from '@expo-google-fonts/sen/400Regular';
import { Sen_700Bold } from '@expo-google-fonts/sen/700Bold';
import { useFonts } from 'expo-font';

/** Loads "Sen" and "Exo"; gives true once both are ready or have failed (text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Sen: Sen_400Regular,
    'Sen-Bold': Sen_700Bold,
    Exo: Exo_400Regular,
    'Exo-Bold': Exo_700Bold,
  });
  return loaded || error != null;
}
