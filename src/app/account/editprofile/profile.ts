/** The account's details as "get_profile_info" sends them under `user`; only these two are shown. */
export interface Profile {
  name?: string | null;
  email?: string | null;
}
