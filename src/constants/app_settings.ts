/**
 * Settings of the app, fixed at build time: set VITE_CONTACT_EMAIL,
 * VITE_TERMS_URL and VITE_PRIVACY_URL (in `.env.local`, say) to the real
 * addresses before a release. The contact address defaults to a placeholder
 * on a reserved domain, so that an unconfigured build writes nowhere real;
 * without the two page addresses the app shows its own copies of the texts.
 */
export const AppSettings = {
  /** Where "Contact Us" writes to. */
  contactEmail: import.meta.env.VITE_CONTACT_EMAIL || 'support@amorelle-chat.example',
  /** The web page of the terms and conditions; undefined when the build names none. */
  get termsUrl(): string | undefined {
    return import.meta.env.VITE_TERMS_URL || undefined;
  },
  /** The web page of the privacy policy; undefined when the build names none. */
  get privacyUrl(): string | undefined {
    return import.meta.env.VITE_PRIVACY_URL || undefined;
  },
};
