// The hold'em table's names that the layout, the manager and the view share.
export const DZPK_SCENE = 'DZPKScene';
export const DZPK_MGR = 'DZPKMgr';
/** The card faces "102" to "414" and the back "bg". */
export const DZPK_CARD_ATLAS = 'childGames/dzpk/cards';
export const DZPK_CARD_BACK = 'bg';
/** The emoji panel's buttons "bq1" to "bq24". */
export const EMOJI_BUTTONS = 24;
