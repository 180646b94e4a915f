/** A region offered at registration, as "get_regions" lists it. */
export interface Region {
  id: number | string;
  name: string;
}
