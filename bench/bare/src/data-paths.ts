import { productsPath, slidesPath } from './paths';

/** What the data page asks for while its code loads: the slides and the first products. */
export const dataPaths = [slidesPath, productsPath];
