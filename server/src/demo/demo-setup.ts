/*
 * Builds the demo's accounts and content through a console connection, once per data folder. The
 * first run signs up the providers, marks them approved through the operator, creates the client,
 * then adds listings and offers whose photos are uploaded with the sessions opened at sign-up. The
 * resulting logins are written to a JSON file at the very end, and later runs return that file's
 * content without touching the backend.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomToken } from '../random-token';
import { Timestamp } from '@shared/documents/timestamp';
import { formatLocalDateTime } from '@core/data/utils/local-date-time';
import { createClientAccount } from '../console/account-commands';
import type { ClientSession, ConsoleConnection } from '../console/console-connection';
import { demoCity, demoClient, demoCountry, demoListings, demoOffers, demoProviders, type DemoOrderType } from './demo-data';

export interface DemoAccount {
  readonly label: string;
  readonly email: string;
  readonly password: string;
  readonly uid: string;
}

export interface DemoAccounts {
  /**
   * The order kind travels with each login, since the client simulator is started from this list
   * and not from the demo data.
   */
  readonly providers: ReadonlyArray<DemoAccount & { readonly orderType: DemoOrderType }>;
  readonly client: DemoAccount;
}

const accountsFile = 'demo-accounts.json';

/** A password shown once on the console and kept (mode 0600) in the demo's own data folder. */
const newPassword = () => randomToken(6);

/** Uploads a demo photo as its provider, the way the app stores a picked photo: {"type": "image", "path": address}. */
async function uploadPhoto(session: ClientSession, photo: string): Promise<{ type: 'image'; path: string }> {
  // Resolved against this module, so the photos are found whatever directory the process was
  // started in.
  const bytes = readFileSync(new URL(`./photos/${photo}`, import.meta.url));
  const ref = await session.files.upload(`images/${photo}`, new Blob([bytes], { type: 'image/jpeg' }));
  return { type: 'image', path: await session.files.downloadAddress(ref) };
}

/**
 * Fills a fresh demo data folder: one approved provider of each kind, a client, listings for the
 * real-estate agent and offers for the agency. A folder already filled keeps its accounts.
 */
export async function loadDemo(connection: ConsoleConnection, dataDir: string): Promise<DemoAccounts> {
  const file = join(dataDir, accountsFile);
  // The file is written after all other steps, so its presence means that the fill ran to its end.
  // The parsed content is cast, not checked: after a change to the shape of `DemoAccounts`, a
  // folder filled earlier still returns the old shape.
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as DemoAccounts;

  const operator = connection.operator();
  const providers: Array<DemoAccount & { orderType: DemoOrderType }> = [];
  const sessions = new Map<DemoOrderType, ClientSession>();
  for (const provider of demoProviders) {
    const password = newPassword();
    const session = await connection.createUser(provider.email, password);
    // Written by the operator because the access rules refuse a user who creates its own account
    // with "isVerified" already true.
    await operator.doc(`clients/${session.uid}`).set({
      id: session.uid,
      name: provider.name,
      phone: '55512345',
      email: provider.email,
      country: demoCountry,
      city: demoCity,
      userType: provider.userType,
      active: true,
      isVerified: true,
      isRejected: null,
      createdAt: Timestamp.now(),
    });
    providers.push({ label: provider.label, email: provider.email, password, uid: session.uid, orderType: provider.orderType });
    // Kept by order kind so that the photos below are uploaded by the provider whose listing or
    // offer shows them.
    sessions.set(provider.orderType, session);
  }
  const clientPassword = newPassword();
  const client = await createClientAccount(connection, {
    email: demoClient.email,
    password: clientPassword,
    name: demoClient.name,
    phone: demoClient.phone,
    country: demoCountry,
    city: demoCity,
  });

  // The assertion holds as long as `demoProviders` has an entry of kind "estate"; the same goes
  // for "agency" below.
  const estate = providers.find((p) => p.orderType === 'estate')!;
  for (const listing of demoListings) {
    // The operator adds the document, so "createdBy" has to name the agent explicitly. The photo
    // upload is awaited while the argument is built, so a failed upload leaves no listing without
    // its image.
    await operator.collection('estates').add({
      realEstateCategoryId: null,
      realEstateTypeId: null,
      rentTypeId: null,
      ...listing.fields,
      country: demoCountry,
      phone: '55512345',
      direction: null,
      licenceNumber: null,
      locationData: null,
      image: [await uploadPhoto(sessions.get('estate')!, listing.photo)],
      createdAt: formatLocalDateTime(new Date()),
      createdBy: estate.uid,
      active: true,
    });
  }
  const agency = providers.find((p) => p.orderType === 'agency')!;
  for (const offer of demoOffers) {
    const image = [await uploadPhoto(sessions.get('agency')!, offer.photo)];
    await operator
      .collection('flightOffers')
      .add({ ...offer.fields, image, createdAt: formatLocalDateTime(new Date()), createdBy: agency.uid, active: true });
  }

  const accounts: DemoAccounts = { providers, client: { label: 'client', email: client.email, password: clientPassword, uid: client.uid } };
  // The mode takes effect only when the file is created, which is the case here because an
  // existing file returned early.
  writeFileSync(file, `${JSON.stringify(accounts, null, 2)}\n`, { mode: 0o600 });
  return accounts;
}
