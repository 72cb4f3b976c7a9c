/**
 * The e-mail pattern, kept character for character as the profile form has
 * always used it: a dotted local part or any quoted text, then an IPv4 literal
 * in brackets or dotted ASCII labels ending in two or more letters.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Validators of the profile form's fields: a message to show, or undefined when valid. */
export const StringExtension = {
  validateName(text: string): string | undefined {
    return text.trim() === '' ? 'Please enter your name' : undefined;
  },

  validateEmail(text: string): string | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return 'Please enter your email';
    return EMAIL_PATTERN.test(trimmed) ? undefined : 'Please enter valid email';
  },
};
