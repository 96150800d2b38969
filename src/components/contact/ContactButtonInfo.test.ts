/*
 * Checks the list of support entries built from a contact: which channels appear, their order,
 * labels, icons and encoded links. The texts are fakes that return the key behind a language
 * prefix, so an expected label shows both the key looked up and the language used. Two cases go
 * beyond made-up data: one reads the edition's real contact, the other looks for the icon files on
 * disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../conf/AppConfiguration';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { confTavrin } from '../../conf/TavrinConfiguration';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { contactInfoList } from './ContactButtonInfo';
import { contactIconPath } from './ContactIcon';

/**
 * Labels are looked up before the list checks whether a channel is set, so even the e-mail-only
 * case asks for the other channels' keys.
 */
const KEYS = ['hotline', 'telegram', 'sms', 'whatsApp', 'email', 'sispaa', 'tutorial', 'website', 'darroParkingArea'];
const english = new AppLocalizations(Object.fromEntries(KEYS.map((key) => [key, `en:${key}`])));
const malay = new AppLocalizations(Object.fromEntries(KEYS.map((key) => [key, `ms:${key}`])));

/**
 * The name has a space, an accented letter and an exclamation mark so that encoding shows in the
 * links: they become +, %C3%A9 and %21.
 */
const EVERYTHING: Contact = {
  name: 'Help Désk!',
  hotline: '+60300000000',
  telegram: 'https://t.example/corvane',
  sms: '+60120000000',
  whatsApp: '60130000000',
  email: 'support@corvane.example',
  sispaa: 'https://complaints.corvane.example',
  tutorial: 'https://www.corvane.example/tutorial',
  website: 'https://www.corvane.example',
  areaMap: 'https://www.corvane.example/map',
};

describe('the support channels of a contact', () => {
  it('lists only the e-mail when nothing else is set', () => {
    // The name goes into the subject without a line break, so no %0A follows it here.
    expect(contactInfoList(english, AppFlavor.tavrin, { email: 'a@corvane.example', name: 'Help Desk' })).toEqual([
      { label: 'en:email', icon: 'email3', link: 'mailto:a@corvane.example?subject=Help+Desk' },
    ]);
  });

  it('lists every channel in order, encoding the name with the line break only in the SMS and WhatsApp texts', () => {
    expect(contactInfoList(english, AppFlavor.tavrin, EVERYTHING)).toEqual([
      { label: 'en:hotline', icon: 'hotline', link: 'tel:+60300000000' },
      { label: 'en:telegram', icon: 'telegram', link: 'https://t.example/corvane' },
      { label: 'en:sms', icon: 'sms', link: 'sms:+60120000000?body=Help+D%C3%A9sk%21%0A' },
      { label: 'en:whatsApp', icon: 'whatsapp', link: 'https://wa.me/60130000000?text=Help+D%C3%A9sk%21%0A' },
      { label: 'en:email', icon: 'email3', link: 'mailto:support@corvane.example?subject=Help+D%C3%A9sk%21' },
      { label: 'en:sispaa', icon: 'SISPAA', link: 'https://complaints.corvane.example' },
      { label: 'en:tutorial', icon: 'tutorial', link: 'https://www.corvane.example/tutorial' },
      { label: 'en:website', icon: 'website', link: 'https://www.corvane.example' },
      { label: 'Tavrin Parking Area', icon: 'map-pin', link: 'https://www.corvane.example/map' },
    ]);
  });

  it('keeps the parking-area label fixed in this edition whatever the language, localized in others', () => {
    // The parking area is added last, so at(-1) picks it as long as areaMap is set.
    expect(contactInfoList(malay, AppFlavor.tavrin, EVERYTHING).at(-1)?.label).toBe('Tavrin Parking Area');
    expect(contactInfoList(malay, AppFlavor.selvid, EVERYTHING).at(-1)?.label).toBe('ms:darroParkingArea');
  });

  it('gives the edition’s own contact three entries: hotline, e-mail and website', () => {
    expect(contactInfoList(english, AppFlavor.tavrin, confTavrin().contact).map((entry) => entry.link)).toEqual([
      'tel:+60300000000',
      'mailto:support@corvane.example?subject=Corvane+Support',
      'https://www.corvane.example',
    ]);
  });

  it('has an icon file for every channel', () => {
    // Paths are resolved from the working directory, so the tests have to run from the folder that
    // contains public.
    const missing = contactInfoList(english, AppFlavor.tavrin, EVERYTHING)
      .map((entry) => contactIconPath(entry.icon))
      .filter((path) => !existsSync(join(process.cwd(), 'public', path)));
    // Comparing the list itself, not its length, makes a failure name the absent files.
    expect(missing).toEqual([]);
  });
});
