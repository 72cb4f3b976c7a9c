/**
 * Settings of the app, fixed at build time: set VITE_CONTACT_EMAIL,
 * VITE_TERMS_URL and VITE_PRIVACY_URL (in `.env.local`, say) to the real
 * addresses before a release. The defaults are placeholders on a reserved
 * domain, so that an unconfigured build points nowhere real.
 */
export const AppSettings = {
  /** Where "Contact Us" writes to. */
  contactEmail: import.meta.env.VITE_CONTACT_EMAIL || 'support@amorelle-chat.example',
  /** The web page of the terms and conditions. */
  termsUrl: import.meta.env.VITE_TERMS_URL || 'https://amorelle-chat.example/terms',
  /** The web page of the privacy policy. */
  privacyUrl: import.meta.env.VITE_PRIVACY_URL || 'https://amorelle-chat.example/privacy',
} as const;
