/** A brand or a category of the catalogue: the two have the same members. */
interface CatalogueGroup {
  id: number;
  name: string;
  teaser?: string | null;
  /** Address of its picture; a missing or empty one shows no picture. */
  image?: string | null;
}

export type Brand = CatalogueGroup;
export type Category = CatalogueGroup;
