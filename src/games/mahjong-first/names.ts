// Names other modules of the family share.
export const ZZMJ_SCENE = 'ZZMJScene';
