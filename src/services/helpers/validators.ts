/** Validators of the account forms and the URL and domain tests of text fields. */
import { getPhrase } from '@/services/langs';

// Not anchored at the end: anything may follow a valid address. "+-/" is a range (+ , - . /).
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;
const USERNAME = /^[A-Za-z0-9_.\s]+$/;
const DOMAIN = /^[^.]([w]{3}[0-9]?\.?)?[a-zA-Z0-9_.-]{2,68}\.[a-zA-Z0-9]{2,10}$/;
// Lower case only: a host in capitals does not pass.
const URL_PATTERN = /^https?:\/\/[a-z0-9-]{1,63}(?:\.[a-z0-9-]{1,})+(?::[0-9]{0,5})?(?:\/|$|\?)\S*$/;

/** Nothing for an address that starts like an e-mail address, else the phrase "email_incorrect". */
export function validateEmail(value: string | null | undefined): string | undefined {
  return EMAIL.test(value ?? '') ? undefined : getPhrase('email_incorrect');
}

/** Nothing for a password of 3 characters or more, else the phrase "password_lenght_fail". */
export function validatePassword(value: string | null | undefined): string | undefined {
  return (value ?? '').length > 2 ? undefined : getPhrase('password_lenght_fail');
}

/** Nothing for 3 or more Latin letters, digits, "_", "." or spaces, else the phrase "username_incorrect". */
export function validateUsername(value: string | null | undefined): string | undefined {
  const text = value ?? '';
  return USERNAME.test(text) && text.length >= 3 ? undefined : getPhrase('username_incorrect');
}

/** True for a domain name such as "www.example.com" or "example.ae". */
export function isDomain(text: string): boolean {
  return DOMAIN.test(text);
}

/** True for a lower-case http or https address with a host and a top-level part. */
export function isUrl(text: string): boolean {
  return URL_PATTERN.test(text);
}
