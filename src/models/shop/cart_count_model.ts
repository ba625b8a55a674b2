import { defineEnvelope, defineRecord, whole } from '@/json';

/** The first element of the cart-count answer: how many units the member's cart holds. */
export class CartCount extends defineRecord({ AddedProductCount: whole }) {}

export class CartCountModel extends defineEnvelope(CartCount) {}
