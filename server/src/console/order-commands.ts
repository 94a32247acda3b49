/*
 * Places orders as a signed-in client. placeOrder checks the text, signs in, reads the profile for
 * the country and contact fields, uploads the voice note if there is one, and writes the
 * "requests" document last, so a failure in any earlier step leaves no order behind.
 * parseOrderType turns typed text into the stored type that placeOrder expects.
 */
import { readFile, stat } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { Timestamp } from '@shared/documents/timestamp';
import type { DocumentData } from '@shared/documents/document-data';
import type { ClientSession, ConsoleConnection } from './console-connection';
import { ConsoleError } from './console-error';
import { requireId } from './account-commands';

/** Order "type": the provider kind's wire value. */
export const orderTypes = ['estate', 'veltrano', 'agency'] as const;
export type OrderType = (typeof orderTypes)[number];

/** The provider kinds by "userType" name, for those who type the name instead of the wire value. */
const wireValueOfName: Readonly<Record<string, OrderType>> = { realEstate: 'estate', veltrano: 'veltrano', flightsAndHotels: 'agency' };

/**
 * Tries the wire values first, then the names: "agency" passes through unchanged, "realEstate"
 * becomes "estate". Matching is case-sensitive, so "Estate" throws.
 */
export function parseOrderType(value: string): OrderType {
  if ((orderTypes as readonly string[]).includes(value)) return value as OrderType;
  const mapped = wireValueOfName[value];
  if (mapped !== undefined) return mapped;
  throw new ConsoleError(`--type must be one of ${orderTypes.join(', ')}, not "${value}"`, 2);
}

export interface ClientCredentials {
  readonly email: string;
  readonly password: string;
}

/**
 * Both msg and voicePath are optional here, but placeOrder throws unless at least one of them has
 * content.
 */
export interface PlaceOrderInput extends ClientCredentials {
  readonly type: OrderType;
  /** The written request. */
  readonly msg?: string;
  /** Path of an .m4a voice note to upload. */
  readonly voicePath?: string;
  /** Defaults to the client's own country. */
  readonly country?: string;
  readonly offerId?: string;
  readonly location?: { readonly latitude: number; readonly longitude: number };
}

export interface PlacedOrder {
  readonly orderId: string;
  readonly type: OrderType;
  /**
   * The country the order was stored with, which may have come from the client's profile instead
   * of the input.
   */
  readonly country: string;
  readonly audio?: string;
}

const maxVoiceBytes = 60 * 1024 * 1024;

/** The signed-in client's "clients" document; fails clearly when it is missing or not a client's. */
export async function clientProfile(session: ClientSession): Promise<DocumentData> {
  const data = (await session.store.doc(`clients/${session.uid}`).get()).data();
  if (data === undefined) throw new ConsoleError(`${session.email} has no "clients" document: create it with create-client`);
  if (data.userType !== 'client')
    throw new ConsoleError(`${session.email} is not a client (its "userType" is ${JSON.stringify(data.userType ?? null)})`);
  return data;
}

/** Uploads an .m4a voice note as the client app does; resolves with its download address. */
export async function uploadVoiceNote(session: ClientSession, path: string): Promise<string> {
  if (extname(path).toLowerCase() !== '.m4a') throw new ConsoleError(`A voice note is an .m4a file, not "${basename(path)}"`, 2);
  // Any stat failure becomes undefined, so a missing path and a directory end in the same message.
  const info = await stat(path).catch(() => undefined);
  if (info === undefined || !info.isFile()) throw new ConsoleError(`No file at "${path}"`, 2);
  // The size is taken from stat, before readFile loads the whole file into memory. The limit is
  // 62,914,560 bytes, and a file of exactly that size passes.
  if (info.size > maxVoiceBytes) throw new ConsoleError(`"${basename(path)}" is larger than ${maxVoiceBytes / 1024 / 1024} MB`, 2);
  // Only the base name enters the storage path: "/tmp/notes/a.m4a" is uploaded as "images/a.m4a".
  const ref = await session.files.upload(`images/${basename(path)}`, new Uint8Array(await readFile(path)));
  return session.files.downloadAddress(ref);
}

/** Places an order as the client app does: a "requests" document with status "pending". */
export async function placeOrder(connection: ConsoleConnection, input: PlaceOrderInput): Promise<PlacedOrder> {
  // Blank text counts as no text, so "  " without a voice note is refused below. Other text is
  // stored as given, surrounding spaces included.
  const msg = input.msg?.trim() === '' ? undefined : input.msg;
  if (msg === undefined && input.voicePath === undefined) throw new ConsoleError('An order needs --msg, --voice, or both', 2);
  const session = await connection.signInClient(input.email, input.password);
  const profile = await clientProfile(session);
  // An explicit country wins; the profile's is used only when it is a string.
  const country = input.country ?? (typeof profile.country === 'string' ? profile.country : undefined);
  if (country === undefined) throw new ConsoleError('The client has no country: pass --country');
  // The country is checked before the upload, so an unknown one does not leave an uploaded voice
  // note without an order.
  if (!(await session.store.doc(`countries/${requireId(country, 'country')}`).get()).exists)
    throw new ConsoleError(`No country "${country}" in "countries"`);
  const audio = input.voicePath === undefined ? undefined : await uploadVoiceNote(session, input.voicePath);
  const data: DocumentData = {
    ...(msg !== undefined && { msg }),
    ...(audio !== undefined && { audio }),
    ...(input.location !== undefined && {
      userLocation: { geo: { latitude: input.location.latitude, longitude: input.location.longitude } },
    }),
  };
  // Optional fields are spread in only when present, so an absent one is missing from the document
  // instead of being written as undefined. A name or phone that is not a string is stored as ''.
  const ref = await session.store.collection('requests').add({
    type: input.type,
    status: 'pending',
    country,
    requestedBy: session.uid,
    requestedName: typeof profile.name === 'string' ? profile.name : '',
    requestedPhone: typeof profile.phone === 'string' ? profile.phone : '',
    createdAt: Timestamp.now(),
    data,
    ...(input.offerId !== undefined && { offerId: requireId(input.offerId, 'offer-id') }),
  });
  return { orderId: ref.id, type: input.type, country, ...(audio !== undefined && { audio }) };
}
