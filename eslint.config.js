/*
 * Sets the lint rules for the whole program and uses them to keep its layers apart. The
 * recommended and strict type-checked rules come first, then narrower blocks limit what the core,
 * host bridge and feature folders may import. Imports between two features go through the
 * project's own rule, which receives the allowance list below as its option and reports any
 * relative import of another feature that the list does not name. Type information comes from the
 * TypeScript project found from this folder.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { featureImports } from './lint/feature_imports.js';

/** What one feature may import of another, each with its reason; nothing else. */
const FEATURE_ALLOWANCES = [
  {
    module: 'laporan/widgets/',
    reason: 'the report widgets, shortcuts and strips every report page shares',
  },
  {
    module: 'laporan/laporan_penjualan/widgets/filter/',
    reason: "the sales report's filter widgets, which the product filters reuse",
  },
  {
    module: 'laporan/laporan_penjualan/more_option/',
    reason: "the sales report's more-options sheet, shared by the list pages",
  },
  { module: 'select_date/', reason: 'the date-range dialog of every page with a period' },
  { module: 'scanner_popup/', reason: 'the camera scanner popup of every page that scans' },
  {
    module: 'home/widgets/header_widget',
    reason: "the home screen's header, which the dashboard shows too",
  },
  {
    module: 'home/widgets/main_menu/',
    reason: "the home screen's menu tiles, which the all-facilities page lists",
  },
  {
    module: 'tambah_dp_pesanan_pelanggan/tambah_dp_controler',
    reason: 'the down-payment dialog the order detail opens',
  },
  {
    module: 'tambah_dp_pesanan_pelanggan/tambah_dp_widget',
    reason: 'the down-payment dialog the order detail opens',
  },
  {
    module: 'laporan/laporan_pesanan_pelanggan/repository/',
    reason: 'the order repository the down-payment dialog posts through',
  },
  {
    module: 'laporan/laporan_pesanan_pelanggan/detail/laporan_pesanan_pelanggan_detail_response',
    reason: 'the order detail the down-payment dialog is opened for',
  },
  { module: 'catatan/catatan_route', reason: 'the notes page the product pages open' },
];

/**
 * Shared by the core block and the bridge block. The pattern matches whole path segments:
 * "../features/home/x" and "../app/main" are refused, while "../core/app_pref_manager" passes
 * because "app" is not followed by a slash or the end.
 */
const NO_FEATURES_OR_APP = {
  regex: '(^|/)(features|app)(/|$)',
  message: 'core and the host bridge never import the features or the app layer.',
};

/**
 * Order matters: when two blocks set the same rule for a file, the later options replace the
 * earlier ones and are not merged. That is why the bridge block repeats NO_FEATURES_OR_APP beside
 * its own pattern, which lets "../core/models/x" through and refuses "../core/framework". Bridge
 * tests are left out of that block and so keep the broader one. The two feature blocks use
 * different rule names, so both apply. The last block turns off the rules that need type
 * information for plain JavaScript.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-dev', 'coverage', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  // Imports run one way: the app layer knows the features, the features know core, and core and
  // the host bridge know neither.
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/platform_channel/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [NO_FEATURES_OR_APP],
        },
      ],
    },
  },
  // The bridge reads core's plain records only: the session, the navigator and the sample values
  // come from the app layer at start-up, so nothing it imports imports it back.
  {
    files: ['src/platform_channel/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_FEATURES_OR_APP,
            {
              regex: '^\\.\\./core/(?!models/)',
              message:
                'the host bridge imports only core models; the rest reaches it through PlatformChannel.initialize.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)app(/|$)',
              message: 'features never import the app layer, which imports them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { layers: { rules: { 'feature-imports': featureImports } } },
    rules: { 'layers/feature-imports': ['error', { allowed: FEATURE_ALLOWANCES }] },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
