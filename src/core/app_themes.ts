/*
 * Builds the Material UI themes and exports them with the brand and page background colours. The
 * light theme is created when the module loads and carries the palette, text sizes and
 * per-component overrides; the dark one sets only its mode and takes the library's defaults for
 * the rest. One object hands out both, the dark theme through a getter backed by a module
 * variable.
 */
import { createTheme, type Theme } from '@mui/material/styles';

export const BRAND_COLOR = '#01AFE4';
export const PAGE_BACKGROUND = '#EFF0F5';
const INPUT_BORDER = '#B2BECF';
/**
 * Shared by the outlined and text buttons; contained ones set their own padding and corners. The
 * const assertion keeps 'none' a literal type, which textTransform needs.
 */
const COMPACT_BUTTON = {
  minWidth: 80,
  minHeight: 30,
  paddingLeft: 10,
  paddingRight: 10,
  borderRadius: 12,
  fontSize: 12,
  fontWeight: 700,
  textTransform: 'none',
} as const;

/**
 * Plain numbers in the style overrides are pixels: borderRadius 10 means 10px, not a multiple of
 * the theme's shape radius as in an sx prop.
 */
const light: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: BRAND_COLOR, contrastText: '#FFFFFF' },
    secondary: { main: BRAND_COLOR, contrastText: '#FFFFFF' },
    background: { default: PAGE_BACKGROUND },
  },
  typography: {
    fontFamily: 'sans-serif',
    fontSize: 13,
    body1: { fontSize: 13 },
    body2: { fontSize: 13 },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: PAGE_BACKGROUND,
          color: '#000000',
          '& .MuiToolbar-root .MuiTypography-root': { fontSize: 18.62, fontWeight: 700 },
          '& .MuiIconButton-root': { color: 'rgba(0, 0, 0, 0.54)' },
          '& .MuiSvgIcon-root': { fontSize: 15 },
        },
      },
    },
    MuiRadio: { defaultProps: { color: 'primary' } },
    MuiButton: {
      styleOverrides: {
        contained: { fontWeight: 700, padding: 16, borderRadius: 10, textTransform: 'none' },
        outlined: {
          ...COMPACT_BUTTON,
          border: '1.5px solid #000000',
          color: '#000000',
          '&:hover': { border: '1.5px solid #000000' },
        },
        text: COMPACT_BUTTON,
      },
    },
    MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
    MuiInputBase: { styleOverrides: { input: { '&::placeholder': { fontSize: 14 } } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          borderRadius: 10,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: INPUT_BORDER },
        },
        input: { padding: '6px 8px' },
      },
    },
    MuiInputLabel: { styleOverrides: { shrink: { fontSize: 16 } } },
  },
});

let dark: Theme | undefined;

/**
 * The light theme of every page, and the toolkit's standard dark one, built when first asked for:
 * most starts never show it.
 */
export const AppThemes = {
  light,
  get dark(): Theme {
    // Created on the first read and then reused, so repeated reads give the same theme object.
    dark ??= createTheme({ palette: { mode: 'dark' } });
    return dark;
  },
} as const;
