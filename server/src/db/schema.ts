import type { Generated } from 'kysely';

/*
 * Every table of both migrations. Storage rules shared by both engines:
 * - money is integer halalas (1 riyal = 100 halalas), converted at the edges (money.ts);
 * - truth values are integers 0/1;
 * - timestamps are ISO-8601 texts in UTC ("2026-12-21T09:30:00.000Z"), dates "YYYY-MM-DD",
 *   times of day "HH:MM";
 * - polygons are JSON texts of [latitude, longitude] points.
 */

export type Flag = 0 | 1;

export interface CountriesTable {
  id: Generated<number>;
  dial_code: string;
  name_a: string;
  name_e: string;
  sort_order: number;
}

export interface VendorsTable {
  id: Generated<number>;
  desc_a: string;
  desc_e: string;
  slogan_a: string;
  slogan_e: string;
  header_photo: string;
  logo_photo: string;
  accept_immediate_payment: Flag;
  currency_code_a: string;
  currency_code_e: string;
}

/** One weekday's delivery intervals, "HH:MM" texts; weekday 0 is Sunday. */
export interface WeeklySchedule {
  daysAhead: number;
  days: Partial<Record<'0' | '1' | '2' | '3' | '4' | '5' | '6', [string, string][]>>;
}

export interface BranchesTable {
  id: Generated<number>;
  vendor_id: number;
  name_a: string;
  name_e: string;
  /** JSON [[lat, lng], ...] */
  area: string;
  minimum_order_amount: number;
  delivery_fee: number;
  /** Basket total from which delivery is free; null: never free. */
  free_delivery_threshold: number | null;
  /** JSON WeeklySchedule */
  schedule: string;
}

export interface UnitsTable {
  id: Generated<number>;
  desc_a: string;
  desc_e: string;
}

export interface ClassesTable {
  id: Generated<number>;
  vendor_id: number;
  desc_a: string;
  desc_e: string;
  photo: string | null;
  sort_order: number;
}

export interface ProductsTable {
  id: Generated<number>;
  vendor_id: number;
  class_id: number;
  unit_id: number;
  desc_a: string;
  desc_e: string;
  details_a: string;
  details_e: string;
  price: number;
  /** Price before a discount; null when not discounted. */
  org_price: number | null;
  special: Flag;
  /** Largest quantity per order; null: no limit. */
  max_quantity: number | null;
  available: Flag;
  img: string;
}

export interface SliderImagesTable {
  id: Generated<number>;
  img_name: string;
  sort_order: number;
}

export interface SettingsTable {
  id: number;
  minimum_reward_points: number;
  offer_label_ar: string;
  offer_label_en: string;
  discount_label_ar: string;
  discount_label_en: string;
  referral_code_active: Flag;
  referral_code_amount: number;
  referral_code_wallet_amount: number;
  referral_app_download_url: string;
}

/** Payment types a vendor offers: 1 cash on delivery, 2 online. */
export interface PaymentTypesTable {
  vendor_id: number;
  payment_type_id: number;
  desc_a: string;
  desc_e: string;
  sort_order: number;
}

export interface CitiesTable {
  id: Generated<number>;
  name_a: string;
  name_e: string;
  /** JSON [[lat, lng], ...] */
  area: string;
}

export interface DistrictsTable {
  id: Generated<number>;
  city_id: number;
  district_a: string;
  district_e: string;
  street_a: string;
  street_e: string;
  /** JSON [[lat, lng], ...] */
  area: string;
}

export interface PlacesTable {
  id: Generated<number>;
  name_a: string;
  name_e: string;
  city_a: string;
  city_e: string;
  latitude: number;
  longitude: number;
}

/** A percentage off the basket above an amount, for a whole vendor or one branch. */
export interface OffersTable {
  id: Generated<number>;
  vendor_id: number | null;
  branch_id: number | null;
  percentage: number;
  min_amount: number;
  message_a: string;
  message_e: string;
  active: Flag;
}

export interface PromoCodesTable {
  id: Generated<number>;
  code: string;
  kind: 'percent' | 'fixed';
  /** percent: percentage points; fixed: halalas. */
  value: number;
  min_basket: number;
  /** Largest discount in halalas; null: no cap. */
  cap: number | null;
  valid_from: string | null;
  valid_to: string | null;
  /** null: unlimited. */
  uses_per_customer: number | null;
  active: Flag;
}

export interface CustomersTable {
  id: Generated<number>;
  name: string;
  dial_code: string;
  mobile: string;
  email: string;
  img: string | null;
  balance: number;
  reward_points: number;
  created_at: string;
}

export interface AddressesTable {
  id: Generated<number>;
  customer_id: number;
  latitude: number;
  longitude: number;
  city_a: string | null;
  city_e: string | null;
  district_a: string | null;
  district_e: string | null;
  street_a: string | null;
  street_e: string | null;
  title: string;
}

export interface OrdersTable {
  id: Generated<number>;
  order_number: string;
  customer_id: number;
  vendor_id: number;
  branch_id: number;
  address_id: number;
  payment_type_id: number;
  status_id: number;
  total_amount: number;
  delivery_amount: number;
  tax_amount: number;
  grand_total_amount: number;
  wallet_amount: number;
  coupon_amount: number;
  offer_amount: number;
  reward_points_discount: number;
  delivery_date: string;
  interval_from: string;
  interval_to: string;
  promo_code: string | null;
  reward_points_used: number;
  reward_points_earned: number;
  device_type: string;
  device_os: string;
  created_at: string;
  /** 0 not paid, 1 paid. */
  tap_invoice_status: number;
  invoice_id: string | null;
  /** What recognises the same submission again within a short time (none for older orders). */
  submission_key: string | null;
}

export interface OrderLinesTable {
  id: Generated<number>;
  order_id: number;
  product_id: number;
  quantity: number;
  price: number;
  total: number;
  deleted: Flag;
}

export interface OrderStatusesTable {
  id: number;
  desc_a: string;
  desc_e: string;
}

export interface PromoUsesTable {
  id: Generated<number>;
  order_id: number;
  customer_id: number;
  code: string;
  created_at: string;
}

export interface OtpCodesTable {
  id: Generated<number>;
  code_hash: string;
  dial_mobile: string;
  client_address: string;
  expires_at: string;
  created_at: string;
  /** Wrong codes tried against it; at five it is void. */
  wrong_tries: Generated<number>;
  /** When the right code was given (with the server checking codes, each is used once). */
  used_at: string | null;
}

/**
 * A token handed out for a right code, kept only as its SHA-256 hash: a session names its
 * customer, a sign-up names the number it may register.
 */
export interface LoginTokensTable {
  token_hash: string;
  kind: 'session' | 'signup';
  customer_id: number | null;
  dial_mobile: string | null;
  expires_at: string;
  created_at: string;
}

/** The last sequence number given on each Riyadh day ("261221"). */
export interface OrderNumberCountersTable {
  day: string;
  last_sequence: number;
}

/** How many writes each table that kept answers are made of has seen, counted by triggers. */
export interface TableChangesTable {
  table_name: string;
  /** A bigint: PostgreSQL hands it over as text. */
  changes: number | string;
}

export interface Database {
  countries: CountriesTable;
  vendors: VendorsTable;
  branches: BranchesTable;
  units: UnitsTable;
  classes: ClassesTable;
  products: ProductsTable;
  slider_images: SliderImagesTable;
  settings: SettingsTable;
  payment_types: PaymentTypesTable;
  cities: CitiesTable;
  districts: DistrictsTable;
  places: PlacesTable;
  offers: OffersTable;
  promo_codes: PromoCodesTable;
  customers: CustomersTable;
  addresses: AddressesTable;
  orders: OrdersTable;
  order_lines: OrderLinesTable;
  order_statuses: OrderStatusesTable;
  promo_uses: PromoUsesTable;
  otp_codes: OtpCodesTable;
  login_tokens: LoginTokensTable;
  order_number_counters: OrderNumberCountersTable;
  table_changes: TableChangesTable;
}
