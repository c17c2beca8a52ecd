// The store a logged-in user who has seen the guide starts with, as the store writes it (a
// stored true is "\u0001true"): every start the bench times as a user's goes to home.
export const LOGGED_IN_STORE: Readonly<Record<string, string>> = {
  isLogin: '\u0001true',
  has_seen_guide: '\u0001true',
  username: 'bench',
  userNickname: '测试',
}
