/** The demo geography: city outlines, districts with a main street, and searchable places. */

export type Point = [number, number];

/** A rectangle as a closed polygon of [lat, lng] corners. */
export function box(south: number, west: number, north: number, east: number): Point[] {
  return [
    [south, west],
    [south, east],
    [north, east],
    [north, west],
  ];
}

export const cities = [
  { key: 'jeddah', nameA: 'جدة', nameE: 'Jeddah', area: box(21.25, 39.05, 21.85, 39.35) },
  { key: 'riyadh', nameA: 'الرياض', nameE: 'Riyadh', area: box(24.4, 46.4, 25.0, 47.0) },
] as const;

export type CityKey = (typeof cities)[number]['key'];

export interface DistrictSeed {
  city: CityKey;
  districtA: string;
  districtE: string;
  streetA: string;
  streetE: string;
  area: Point[];
}

export const districts: DistrictSeed[] = [
  {
    city: 'jeddah',
    districtA: 'الروضة',
    districtE: 'Al Rawdah',
    streetA: 'شارع الأمير سلطان',
    streetE: 'Prince Sultan Road',
    area: box(21.6, 39.14, 21.66, 39.19),
  },
  {
    city: 'jeddah',
    districtA: 'الشاطئ',
    districtE: 'Ash Shati',
    streetA: 'طريق الكورنيش',
    streetE: 'Corniche Road',
    area: box(21.66, 39.1, 21.75, 39.14),
  },
  {
    city: 'jeddah',
    districtA: 'الصفا',
    districtE: 'As Safa',
    streetA: 'شارع الأمير ماجد',
    streetE: 'Prince Majid Road',
    area: box(21.58, 39.19, 21.62, 39.24),
  },
  {
    city: 'jeddah',
    districtA: 'الحمراء',
    districtE: 'Al Hamra',
    streetA: 'شارع فلسطين',
    streetE: 'Palestine Street',
    area: box(21.52, 39.15, 21.56, 39.19),
  },
  {
    city: 'jeddah',
    districtA: 'البغدادية',
    districtE: 'Al Baghdadiyah',
    streetA: 'شارع الملك عبدالعزيز',
    streetE: 'King Abdulaziz Road',
    area: box(21.48, 39.17, 21.52, 39.22),
  },
  {
    city: 'jeddah',
    districtA: 'الجامعة',
    districtE: 'Al Jamiah',
    streetA: 'شارع الجامعة',
    streetE: 'University Street',
    area: box(21.46, 39.22, 21.5, 39.26),
  },
  {
    city: 'jeddah',
    districtA: 'السنابل',
    districtE: 'As Sanabel',
    streetA: 'طريق الليث',
    streetE: 'Al Lith Road',
    area: box(21.32, 39.2, 21.38, 39.26),
  },
  {
    city: 'riyadh',
    districtA: 'العليا',
    districtE: 'Al Olaya',
    streetA: 'طريق الملك فهد',
    streetE: 'King Fahd Road',
    area: box(24.68, 46.66, 24.72, 46.7),
  },
  {
    city: 'riyadh',
    districtA: 'الملز',
    districtE: 'Al Malaz',
    streetA: 'شارع الستين',
    streetE: 'Sitteen Street',
    area: box(24.65, 46.71, 24.68, 46.75),
  },
  {
    city: 'riyadh',
    districtA: 'النخيل',
    districtE: 'An Nakheel',
    streetA: 'طريق الإمام سعود بن فيصل',
    streetE: 'Imam Saud Bin Faisal Road',
    area: box(24.74, 46.61, 24.78, 46.65),
  },
  {
    city: 'riyadh',
    districtA: 'الياسمين',
    districtE: 'Al Yasmin',
    streetA: 'طريق أنس بن مالك',
    streetE: 'Anas Bin Malik Road',
    area: box(24.81, 46.62, 24.85, 46.67),
  },
];

/** Places offered by the address search: landmarks and the districts themselves. */
export const places: { nameA: string; nameE: string; city: CityKey; lat: number; lng: number }[] = [
  { nameA: 'كورنيش جدة', nameE: 'Jeddah Corniche', city: 'jeddah', lat: 21.7, lng: 39.11 },
  {
    nameA: 'البلد التاريخية',
    nameE: 'Al Balad Old Town',
    city: 'jeddah',
    lat: 21.485,
    lng: 39.187,
  },
  {
    nameA: 'جامعة الملك عبدالعزيز',
    nameE: 'King Abdulaziz University',
    city: 'jeddah',
    lat: 21.49,
    lng: 39.245,
  },
  {
    nameA: 'نافورة الملك فهد',
    nameE: 'King Fahd Fountain',
    city: 'jeddah',
    lat: 21.515,
    lng: 39.145,
  },
  { nameA: 'حديقة الروضة', nameE: 'Al Rawdah Park', city: 'jeddah', lat: 21.625, lng: 39.165 },
  { nameA: 'سوق الصفا', nameE: 'As Safa Market', city: 'jeddah', lat: 21.6, lng: 39.21 },
  { nameA: 'مستشفى الحمراء', nameE: 'Al Hamra Hospital', city: 'jeddah', lat: 21.54, lng: 39.17 },
  { nameA: 'برج المملكة', nameE: 'Kingdom Centre Tower', city: 'riyadh', lat: 24.711, lng: 46.674 },
  { nameA: 'حديقة الملز', nameE: 'Al Malaz Park', city: 'riyadh', lat: 24.665, lng: 46.73 },
  { nameA: 'سوق النخيل', nameE: 'An Nakheel Market', city: 'riyadh', lat: 24.76, lng: 46.63 },
  {
    nameA: 'جامعة الملك سعود',
    nameE: 'King Saud University',
    city: 'riyadh',
    lat: 24.716,
    lng: 46.619,
  },
  ...districts.map((district) => {
    const [[south, west], , [north, east]] = district.area;
    return {
      nameA: `حي ${district.districtA}`,
      nameE: `${district.districtE} District`,
      city: district.city,
      lat: Number(((south + north) / 2).toFixed(5)),
      lng: Number(((west + east) / 2).toFixed(5)),
    };
  }),
];
