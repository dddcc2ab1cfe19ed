/** Records of the signed-in customer. Kept whole: fields the app does not name survive a store and restore. */

export interface GeoState {
  _id: string;
  name: string;
}

export interface City {
  _id: string;
  name: string;
}

export interface Address {
  building: string;
  street: string;
  landmark?: string;
  /** A `City` record as received; the city's `_id` when the address screen sends it. */
  city: City | string;
  /** A `GeoState` record as received; the state's `_id` when the address screen sends it. */
  state: GeoState | string;
  pincode: number | string;
}

export interface User {
  _id: string;
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  avatar?: string;
  address?: Address;
  /** Ids of the wished products; a missing list means nothing is wished. */
  wishlist: string[];
  updatedAt?: string;
  [field: string]: unknown;
}

/** The bare answer of sign-in, sign-up and user refresh. */
export interface AuthResponse {
  token: string;
  user: User;
}
