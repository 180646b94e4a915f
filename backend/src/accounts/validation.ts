import type { Body } from '../http/input.js';

/** Field name (as the app's form names it) to its French messages. */
export type FieldErrors = Record<string, string[]>;

export class ErrorList {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

/** A text member, trimmed; anything that is not a non-empty text reads as undefined. */
export function text(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A password member exactly as typed (blanks count). */
export function secret(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const phonePattern = /^\d{9,10}$/;

// The HTML form rule for e-mail addresses, plus a dot in the domain, which every deliverable address has.
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && emailPattern.test(value);
}

export const maxNameLength = 100;
export const maxPasswordLength = 200;
