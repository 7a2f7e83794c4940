// The screen texts are fixed Indonesian texts; only the app's name goes through this table.
export const EnUsTranslation = {
  translations: { app_name: 'Kovamart' } as const,
};

export const AppTranslations = {
  keys: {
    id_ID: EnUsTranslation.translations,
    en_US: EnUsTranslation.translations,
  },
} as const;
