import { createContext, useContext } from 'react';
import { CustomTheme, type ThemeData } from './new_theme';

export const ThemeContext = createContext<ThemeData>(CustomTheme.getThemeData());

/** The installed theme; views take a text role from it and adjust it. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
