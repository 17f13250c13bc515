import { getAppDatabase, type AppDatabase } from '../database/AppDatabase';
import type { AppCreateInput, Contact } from '../database/recordForms';

export type ContactInput = AppCreateInput<'Contact'>;

// The database defaults to the one open database; tests hand their own.
export function getAll(database: AppDatabase = getAppDatabase()) {
  return database.objects('Contact');
}

// Inserts, or updates the contact with the same id.
export function create(contact: ContactInput, database: AppDatabase = getAppDatabase()): Contact {
  return database.write(() => database.createOrUpdate('Contact', contact));
}

export function deleteAll(database: AppDatabase = getAppDatabase()): void {
  const contacts = database.objects('Contact');
  if (contacts.length === 0) return;
  database.write(() => database.delete(contacts));
}

// The whole set replaced in one write: a failure half-way keeps the old list.
export function replaceAll(contacts: readonly ContactInput[], database: AppDatabase = getAppDatabase()): void {
  database.write(() => {
    database.delete(database.objects('Contact'));
    for (const contact of contacts) database.createOrUpdate('Contact', contact);
  });
}

export const ContactModel = { getAll, create, deleteAll, replaceAll };
