/** One picture of the home screen's slide carousel and the web address it opens. */
export interface Slide {
  image?: string | null;
  link?: string | null;
}
