// Values arrive as text or number from the backend; read them through the helpers in loose.ts.
export type Loose = string | number | boolean | null | undefined;

export type TripId = string | number;

export interface DriverRecord {
  u_id: string | number;
  name?: string;
  email?: string;
  phone_no?: string;
  dp?: string;
  device_token?: string;
  myblnc?: Loose;
  user_privilidge?: Loose;
  is_working?: string;
  is_first_registered?: Loose;
  car_make?: string;
  car_model?: string;
  taxi_license_no?: string;
  picture_of_car?: string;
  taxi_service_license?: string;
  driver_license?: string;
  radius_in_km?: Loose;
  initial_fee_day?: Loose;
  initial_fee_night?: Loose;
  rate_per_km_day?: Loose;
  rate_per_km_night?: Loose;
  price_per_minute_stay_day?: Loose;
  price_per_minute_stay_night?: Loose;
  payment_method_accept?: string;
  car_type?: string;
  car_Registration_no?: string;
  no_of_passenger?: Loose;
  no_of_luggage_for_car?: Loose;
  [field: string]: unknown;
}

/** Rows by number, then cells by language name ("English", "Bulgarian"). */
export type TranslationTable = Record<string, Record<string, string | undefined> | undefined>;

export interface LanguageRecord {
  name: string;
}

/** A trip as the backend returns it; its fields are read by the ride screens. */
export type TripRecord = Record<string, unknown>;

/** What the backend answers: always a JSON object. */
export interface BackendAnswer<D = unknown> {
  status?: Loose;
  message?: string;
  data?: D;
  userdata?: DriverRecord;
  trip_status?: string;
  new_data?: string;
  [field: string]: unknown;
}

/** The network client's response record; callers read the answer as `data`. */
export interface ApiResponse<D = unknown> {
  data: BackendAnswer<D>;
  httpStatus: number;
}

/** A picked file as the image picker reports it. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** Form fields in wire order; absent (undefined) fields are not sent. */
export type FormFields = Record<string, string | number | FilePart | undefined>;
