/** The outcome of a completed purchase: what the clerk answers and the donation flow looks for. */
export const PURCHASE_OK = 'ok';
