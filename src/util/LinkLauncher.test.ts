/*
 * Runs allowedLink over a table of links paired with scheme lists and compares the resulting
 * address text, where undefined stands for a refusal. The same tel: link appears with two lists,
 * so the answer depends on what the caller allows and not on the link alone.
 */
import { describe, expect, it } from 'vitest';
import { allowedLink, CONTACT_LINKS, STORE_LINKS, WEB_LINKS } from './LinkLauncher';

describe('allowedLink', () => {
  it.each([
    ['https://www.corvane.example/a?b=1', WEB_LINKS, 'https://www.corvane.example/a?b=1'],
    ['  https://www.corvane.example ', WEB_LINKS, 'https://www.corvane.example/'],
    ['http://www.corvane.example', WEB_LINKS, undefined],
    ['tel:+60300000000', WEB_LINKS, undefined],
    ['tel:+60300000000', CONTACT_LINKS, 'tel:+60300000000'],
    ['sms:+6012?body=Hi%0A', CONTACT_LINKS, 'sms:+6012?body=Hi%0A'],
    ['mailto:support@corvane.example?subject=Help+Desk', CONTACT_LINKS, 'mailto:support@corvane.example?subject=Help+Desk'],
    ['market://details?id=example.corvane.tavrin', STORE_LINKS, 'market://details?id=example.corvane.tavrin'],
    ['market://details?id=x', CONTACT_LINKS, undefined],
    ['javascript:alert(1)', CONTACT_LINKS, undefined],
    ['JavaScript:alert(1)', WEB_LINKS, undefined],
    ['data:text/html,<b>hi</b>', CONTACT_LINKS, undefined],
    ['file:///etc/passwd', CONTACT_LINKS, undefined],
    ['intent://scan#Intent;end', CONTACT_LINKS, undefined],
    ['www.corvane.example', WEB_LINKS, undefined],
    ['', WEB_LINKS, undefined],
  ])('%j with %j is %j', (link, schemes, expected) => {
    // The href is the parsed form: blanks are trimmed and a bare host gains its slash. Text
    // without a scheme fails to parse and ends as undefined too.
    expect(allowedLink(link, schemes)?.href).toBe(expected);
  });
});
