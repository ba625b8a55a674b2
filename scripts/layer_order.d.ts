/** The folders of `src/`, lowest layer first (see layer_order.js). */
export declare const LAYERS: readonly string[];
