import { openAppDatabase } from '../database/AppDatabase';
import type { Contact } from '../database/recordForms';
import { ContactModel } from '../models/ContactModel';
import { plainCopy } from '../models/plainCopy';
import { isApiFailure } from '../server/ApiError';
import { ContactApi } from '../server/ContactApi';
import { setSignInFollowUps } from './signInFollowUps';

export const ContactType = { TEL: 'tel', EMAIL: 'email' } as const;

export type ContactEntry = { id?: number; contact_type: string; value: string };

// The built-in list, shown offline when nothing is stored; the values come with the build.
const deskNumber = process.env.EXPO_PUBLIC_CONTACT_DESK_NUMBER || '023 880 123';
const hotlineNumber = process.env.EXPO_PUBLIC_CONTACT_HOTLINE_NUMBER || '1280';
const contactEmail = process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'help@example.org';

// The desk and the hotline are two entries, so that each can be dialled.
export const defaultContacts: readonly ContactEntry[] = [
  { contact_type: ContactType.TEL, value: deskNumber },
  { contact_type: ContactType.TEL, value: hotlineNumber },
  { contact_type: ContactType.EMAIL, value: contactEmail },
];

// Plain copies, "tel" entries before "email" entries.
export function getAll(): Contact[] {
  return [...ContactModel.getAll().sorted('contact_type', true)].map((contact) => plainCopy(contact));
}

// The stored contacts once the database is open; none when it cannot be read.
export async function getStoredContacts(): Promise<Contact[]> {
  try {
    await openAppDatabase();
    return getAll();
  } catch (error) {
    console.warn('contacts: cannot read the stored contacts', error instanceof Error ? error.name : 'error');
    return [];
  }
}

// A successful download replaces the whole stored set; a failure keeps it.
export async function downloadContacts(onSuccess?: () => void, onFailure?: () => void): Promise<void> {
  const result = await new ContactApi().load();
  if (isApiFailure(result)) {
    onFailure?.();
    return;
  }
  try {
    await openAppDatabase();
    ContactModel.replaceAll(result.data);
  } catch (error) {
    console.warn('contacts: cannot store the downloaded contacts', error instanceof Error ? error.name : 'error');
    onFailure?.();
    return;
  }
  onSuccess?.();
}

const PHONE_NUMBER = /^\+?[0-9(][0-9 ().-]*$/;
// No percent escape or fragment anywhere, and a domain of plain labels: a mail application that
// decodes the link before reading it would otherwise find a "?", an "@" or a line break in it.
const EMAIL_ADDRESS =
  /^[^\s@,;:?&<>"'()[\]\\/%#]+@[\p{L}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?(?:\.[\p{L}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?)+$/u;

// A tel: link only for one phone number and a mailto: link only for one e-mail address, so that a
// value from the server can neither dial a code nor add recipients or a prepared message.
export function contactLinkOf(contact: ContactEntry): string | null {
  const value = contact.value.trim();
  if (contact.contact_type === ContactType.TEL) {
    const digits = value.replace(/\D/g, '');
    if (!PHONE_NUMBER.test(value) || digits.length < 3 || digits.length > 15) return null;
    return `tel:${value.replace(/[\s().-]/g, '')}`;
  }
  if (contact.contact_type === ContactType.EMAIL) return EMAIL_ADDRESS.test(value) ? `mailto:${value}` : null;
  return null;
}

// A successful sign-in fetches the contacts without callbacks.
setSignInFollowUps({ downloadContacts: () => void downloadContacts() });

export const ContactService = { getAll, getStoredContacts, downloadContacts, contactLinkOf, defaultContacts };
