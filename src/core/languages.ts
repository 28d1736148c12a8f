// The language table. Nothing reads it yet.
export const languages = Object.freeze({
  zh: Object.freeze({ login_game: '登陆游戏', reg_game: '注册游戏' }),
});
