// Stored pictures the shop pages show before the user has picked one of their own.

/** The object store's default shop picture. */
export const DEFAULT_SHOP_PICTURE = 'img/shop/default-shop.svg'
