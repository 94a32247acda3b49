import { countryIds } from '../seed/countries';

/** Kuwait City: every demo account lives there, so the providers see the client's orders. */
export const demoCountry = countryIds.kuwait;
export const demoCity = 'jsoy96mhQnp2ycFVuJac';

export type DemoOrderType = 'estate' | 'agency' | 'veltrano';

export interface DemoProvider {
  readonly label: string;
  readonly email: string;
  /** The stored "userType" (its name). */
  readonly userType: 'realEstate' | 'flightsAndHotels' | 'veltrano';
  /** The kind of the orders addressed to it. */
  readonly orderType: DemoOrderType;
  readonly name: string;
}

export const demoProviders: readonly DemoProvider[] = [
  { label: 'real-estate agent', email: 'estate@demo.local', userType: 'realEstate', orderType: 'estate', name: 'Gulf Homes' },
  { label: 'travel agency', email: 'agency@demo.local', userType: 'flightsAndHotels', orderType: 'agency', name: 'Blue Sky Travel' },
  { label: 'Secretary', email: 'secretary@demo.local', userType: 'veltrano', orderType: 'veltrano', name: 'Noura Secretary' },
];

export const demoClient = { email: 'client@demo.local', name: 'Ahmad Client', phone: '55598765' } as const;

/** Order texts the simulated client picks from, per kind. */
export const demoOrderTexts: Readonly<Record<DemoOrderType, readonly string[]>> = {
  estate: ['A two-bedroom flat in Salmiya, up to 450 KWD a month', 'A villa with a garden in Mishref for a family of five', 'An office of about 120 m² near Kuwait Towers', 'A furnished studio in Hawalli for six months'],
  agency: ['Flights to Istanbul for two, leaving next Thursday', 'A hotel in Dubai near the Marina for three nights', 'Return tickets to Cairo for a family of four in July', 'A weekend package to Muscat with a sea-view room'],
  veltrano: ['Please renew my car registration this week', 'Book a doctor appointment for Sunday morning', 'Pay my electricity bill and send me the receipt', 'Arrange a cleaner for Saturday, four hours'],
};

/** Replies of the simulated client to a provider's message. */
export const demoReplies: readonly string[] = [
  'Thank you! That sounds good.',
  'Could you tell me the price, please?',
  'شكراً لك، هذا مناسب.',
  'When can we meet to see it?',
  'Perfect, please go ahead.',
];

/** Each listing and offer with the photo of its own (a file in ./photos, drawn by `npm run demo-photos`). */
export const demoListings = [
  { photo: 'sea-view-flat.jpg', fields: { title: 'Sea-view flat in Salmiya', description: 'Two bedrooms, two bathrooms, a balcony over the Gulf.', price: '450', space: '140', year: '2019' } },
  { photo: 'family-villa.jpg', fields: { title: 'Family villa in Mishref', description: 'Five bedrooms, a garden and a garage for two cars.', price: '1200', space: '600', year: '2012' } },
  { photo: 'office-towers.jpg', fields: { title: 'Office near Kuwait Towers', description: 'Open plan, 120 m², parking included.', price: '800', space: '120', year: '2016' } },
] as const;

export const demoOffers = [
  { photo: 'istanbul.jpg', fields: { title: 'Istanbul, four nights', description: 'Return flights and a hotel in Sultanahmet, breakfast included.', price: '320' } },
  { photo: 'dubai-marina.jpg', fields: { title: 'Dubai Marina weekend', description: 'Two nights in a sea-view room with airport transfers.', price: '210' } },
  { photo: 'cairo-pyramids.jpg', fields: { title: 'Cairo family trip', description: 'Return tickets for four and a week in a Nile-side apartment.', price: '890' } },
] as const;
