/** The back-end's paths that the data pages ask for. */
export const slidesPath = 'get_front_slides';
export const productsPath = 'get_front_products?page=1&size=4';
export const brandsPath = 'get_front_brands';
export const categoriesPath = 'get_front_categories';
