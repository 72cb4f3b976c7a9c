/*
 * Builds the app's theme as a plain object of text styles, colours and sizes. The text styles come
 * from merging two tables role by role: a base scale, and the app's own sizes, weights and spacing
 * laid over it. The component styles are put together from the shared colour constants by small
 * private builders, which one public static method calls. Nothing is cached, so each call returns
 * new objects, and a caller that compares themes by reference should keep the first result.
 */
import type { CSSProperties } from 'react';
import { ConstantColor, ThemeColor } from './custom_color';

/**
 * Only a name: the browser draws its default font unless a font face of this name has been loaded.
 */
export const FONT_FAMILY = 'Gabarito';

/**
 * Picked from React's CSS properties so that a style can be spread straight into a `style` prop,
 * as the message card does with `bodyLarge` before it overrides size and weight. React reads a
 * bare `fontSize` or `letterSpacing` as pixels, and `lineHeight` as a multiple of the font size.
 */
export type TextStyle = Readonly<
  Pick<
    CSSProperties,
    'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'color' | 'lineHeight'
  >
>;

/**
 * The keys of both tables below. Since each is a full record over this union, a new role doesn't
 * compile until it has an entry in both.
 */
export type TextRole =
  | 'displaySmall'
  | 'displayMedium'
  | 'displayLarge'
  | 'headlineSmall'
  | 'headlineMedium'
  | 'headlineLarge'
  | 'titleSmall'
  | 'titleMedium'
  | 'titleLarge'
  | 'bodySmall'
  | 'bodyMedium'
  | 'bodyLarge'
  | 'labelSmall'
  | 'labelMedium'
  | 'labelLarge';

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface UnderlineBorder {
  readonly radius: number;
  readonly color: string;
  readonly width: number;
}

export interface ThemeData {
  readonly textTheme: TextTheme;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly appBar: { readonly backgroundColor: string; readonly surfaceTintColor: string };
  readonly inputDecoration: {
    readonly border: UnderlineBorder;
    readonly enabledBorder: UnderlineBorder;
    readonly focusedBorder: UnderlineBorder;
    readonly hintStyle: TextStyle;
    readonly counterStyle: TextStyle;
  };
  /**
   * A function, because the colour depends on whether the radio button is selected.
   */
  readonly radioFill: (selected: boolean) => string;
  readonly cardRadius: number;
  readonly elevatedButton: { readonly backgroundColor: string; readonly label: TextStyle };
  readonly outlinedButton: {
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly label: TextStyle;
  };
  readonly textButton: { readonly label: TextStyle };
}

/** Material 3's type scale: the base roles the app adjusts. */
const BASE_TEXT_THEME: TextTheme = {
  displaySmall: { fontSize: 36, fontWeight: 400, letterSpacing: 0, lineHeight: 44 / 36 },
  displayMedium: { fontSize: 45, fontWeight: 400, letterSpacing: 0, lineHeight: 52 / 45 },
  displayLarge: { fontSize: 57, fontWeight: 400, letterSpacing: -0.25, lineHeight: 64 / 57 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0, lineHeight: 32 / 24 },
  headlineMedium: { fontSize: 28, fontWeight: 400, letterSpacing: 0, lineHeight: 36 / 28 },
  headlineLarge: { fontSize: 32, fontWeight: 400, letterSpacing: 0, lineHeight: 40 / 32 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, lineHeight: 20 / 14 },
  titleMedium: { fontSize: 16, fontWeight: 500, letterSpacing: 0.15, lineHeight: 24 / 16 },
  titleLarge: { fontSize: 22, fontWeight: 400, letterSpacing: 0, lineHeight: 28 / 22 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, lineHeight: 16 / 12 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, lineHeight: 20 / 14 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, lineHeight: 24 / 16 },
  labelSmall: { fontSize: 11, fontWeight: 500, letterSpacing: 0.5, lineHeight: 16 / 11 },
  labelMedium: { fontSize: 12, fontWeight: 500, letterSpacing: 0.5, lineHeight: 16 / 12 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, lineHeight: 20 / 14 },
};

/**
 * What a role changes in its base style. The size is required; a weight or spacing left out is
 * taken from the base. Line height can't be changed here.
 */
type RoleChange = { size: number; weight?: number; letterSpacing?: number };

/** The app's sizes: display roles are the small ones and body roles are bold. */
const TEXT_ROLES: Readonly<Record<TextRole, RoleChange>> = {
  displaySmall: { size: 12 },
  displayMedium: { size: 14 },
  displayLarge: { size: 16 },
  headlineSmall: { size: 24, weight: 700 },
  headlineMedium: { size: 26, weight: 700 },
  headlineLarge: { size: 28, weight: 700 },
  titleSmall: { size: 10, weight: 700, letterSpacing: 1.5 },
  titleMedium: { size: 12, weight: 700, letterSpacing: 1.5 },
  titleLarge: { size: 14, weight: 700, letterSpacing: 1.5 },
  bodySmall: { size: 16, weight: 700 },
  bodyMedium: { size: 18, weight: 700 },
  bodyLarge: { size: 20, weight: 700 },
  labelSmall: { size: 12 },
  labelMedium: { size: 14 },
  labelLarge: { size: 16, weight: 700 },
};

/**
 * Returns a copy of the style with the app's font. The family is written last, so it replaces one
 * already in the style.
 */
const gabarito = (style: TextStyle): TextStyle => ({ ...style, fontFamily: FONT_FAMILY });

/** The app's one theme, dark throughout although built on the light base. */
export class CustomTheme {
  /**
   * Calls the builders through the class name, not `this`, so the method also works when passed
   * around on its own.
   */
  static getThemeData(): ThemeData {
    // Shared by the elevated button's fill and the outlined button's border, which keeps the two
    // in the same blue.
    const blue500 = ThemeColor.materialBlue500;
    return {
      textTheme: CustomTheme._buildTextTheme(BASE_TEXT_THEME),
      primaryColor: ThemeColor.primary,
      scaffoldBackgroundColor: ThemeColor.pageBackground,
      appBar: { backgroundColor: ThemeColor.appBar, surfaceTintColor: ThemeColor.appBar },
      inputDecoration: CustomTheme._buildInputDecorationTheme(),
      radioFill: CustomTheme._buildRadioTheme(),
      cardRadius: CustomTheme._buildCardTheme(),
      elevatedButton: {
        backgroundColor: blue500,
        label: gabarito({ fontSize: 16, fontWeight: 700 }),
      },
      outlinedButton: { borderColor: blue500, borderWidth: 1, label: gabarito({ fontSize: 16 }) },
      textButton: { label: gabarito({ fontSize: 16 }) },
    };
  }

  /**
   * Merges each role's change into its base style. `titleSmall` becomes size 10, weight 700 and
   * spacing 1.5, while `displaySmall` becomes size 12 and keeps the base's weight 400 and spacing
   * 0.
   */
  private static _buildTextTheme(base: TextTheme): TextTheme {
    // The cast claims a full record before there is one; it becomes true only once the loop has
    // filled in each role.
    const roles = {} as Record<TextRole, TextStyle>;
    // `Object.keys` is typed as plain strings, hence the cast. It holds because the table's keys
    // are exactly the roles.
    for (const role of Object.keys(TEXT_ROLES) as TextRole[]) {
      const change = TEXT_ROLES[role];
      const baseRole = base[role];
      roles[role] = {
        ...baseRole,
        fontFamily: FONT_FAMILY,
        color: ThemeColor.white,
        fontSize: change.size,
        fontWeight: change.weight ?? baseRole.fontWeight,
        letterSpacing: change.letterSpacing ?? baseRole.letterSpacing,
      };
    }
    return roles;
  }

  private static _buildInputDecorationTheme(): ThemeData['inputDecoration'] {
    // One object serves both the enabled and the focused border, so a change here alters the two
    // together.
    const plainUnderline: UnderlineBorder = { radius: 8, color: '#000000', width: 1 };
    return {
      border: { radius: 8, color: ConstantColor.ff0C61E2, width: 3 },
      // Enabled and focused look alike, so a field keeps its underline when it gains focus.
      enabledBorder: plainUnderline,
      focusedBorder: plainUnderline,
      hintStyle: gabarito({ color: ConstantColor.ff525D79, fontSize: 16, fontWeight: 500 }),
      counterStyle: gabarito({ color: ConstantColor.ff353945, fontSize: 12, fontWeight: 400 }),
    };
  }

  /**
   * Returns the chooser itself, not a colour; the caller runs it with the button's current state.
   */
  private static _buildRadioTheme(): ThemeData['radioFill'] {
    return (selected) => (selected ? ThemeColor.materialBlue500 : ThemeColor.materialGrey500);
  }

  private static _buildCardTheme(): number {
    return 8;
  }
}
