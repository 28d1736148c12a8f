// Names other modules of the family share.
export const ZZMJ_SCENE = 'ZZMJScene';
export const HSMJ_SCENE = 'HSMJScene';
export const HXYQ_SCENE = 'HXYQScene';
