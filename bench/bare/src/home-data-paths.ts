import { brandsPath, categoriesPath, productsPath, slidesPath } from './paths';

/** The data page with the home screen's carousels asks for the home screen's four lists, in its order. */
export const dataPaths = [slidesPath, brandsPath, categoriesPath, productsPath];
