import type { Contact } from '../../conf/AppConfiguration';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { QueryBuilder } from '../../http/QueryBuilder';
import type { AppLocalizations } from '../../localization/AppLocalizations';

/** One entry of the support dialog: the label shown, the icon's file name and the link handed to the device. */
export interface ContactButtonInfo {
  readonly label: string;
  readonly icon: string;
  readonly link: string;
}

/** WhatsApp's click-to-chat address for a number. */
export function whatsAppLink(number: string, text: string): string {
  return `https://wa.me/${number}?${QueryBuilder.serialize({ text })}`;
}

/**
 * The support dialog's entries for a contact, in their fixed order, each only when its channel is
 * configured (the e-mail always). Messages start with the contact's name on a line of its own.
 */
export function contactInfoList(texts: AppLocalizations, flavor: AppFlavor, contact: Contact): ContactButtonInfo[] {
  const name = contact.name ?? '';
  const greeting = `${name}\n`;
  const entries: ContactButtonInfo[] = [];
  const add = (value: string | undefined, label: string, icon: string, link: (value: string) => string) => {
    if (value !== undefined) entries.push({ label, icon, link: link(value) });
  };
  add(contact.hotline, texts.value('hotline'), 'hotline', (number) => `tel:${number}`);
  add(contact.telegram, texts.value('telegram'), 'telegram', (link) => link);
  add(contact.sms, texts.value('sms'), 'sms', (number) => `sms:${number}?${QueryBuilder.serialize({ body: greeting })}`);
  add(contact.whatsApp, texts.value('whatsApp'), 'whatsapp', (number) => whatsAppLink(number, greeting));
  add(contact.email, texts.value('email'), 'email3', (address) => `mailto:${address}?${QueryBuilder.serialize({ subject: name })}`);
  add(contact.sispaa, texts.value('sispaa'), 'SISPAA', (link) => link);
  add(contact.tutorial, texts.value('tutorial'), 'tutorial', (link) => link);
  add(contact.website, texts.value('website'), 'website', (link) => link);
  add(contact.areaMap, flavor === AppFlavor.tavrin ? 'Tavrin Parking Area' : texts.value('darroParkingArea'), 'map-pin', (link) => link);
  return entries;
}
