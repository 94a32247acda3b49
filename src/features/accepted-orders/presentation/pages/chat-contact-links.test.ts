/*
 * Checks that both link builders encode the phone alike: "+" stays readable, a space, "/", "?" and
 * "#" become %20, %2F, %3F and %23, and an absent number leaves that part empty.
 */
import { describe, expect, it } from 'vitest';
import { telLink, whatsAppLink } from './chat-contact-links';

describe('contact links', () => {
  it.each([
    ['a stored international number', '+96555598765', 'tel:+96555598765', 'https://wa.me/+96555598765'],
    ['an absent number', undefined, 'tel:', 'https://wa.me/'],
    ['a number carrying address parts stays one segment', '+965 5/x?y#z', 'tel:+965%205%2Fx%3Fy%23z', 'https://wa.me/+965%205%2Fx%3Fy%23z'],
  ])('%s', (_name, phone, tel, whatsApp) => {
    expect(telLink(phone)).toBe(tel);
    expect(whatsAppLink('https://wa.me/{phone}', phone)).toBe(whatsApp);
  });
});
