// Account records under user_registration_list, field names exactly as stored.

/** One local account. Records made before credentials were hashed hold `password` instead. */
export interface Account {
  /** 4 to 20 ASCII letters, digits or "_"; compared exactly */
  username: string
  /** Base64 of the 32-byte PBKDF2-HMAC-SHA256 output */
  passwordHash?: string
  /** Base64 of the 16 salt bytes */
  passwordSalt?: string
  /** PBKDF2 iterations the hash was made with */
  passwordIterations?: number
  /** display name, trimmed */
  nickname: string
  /** ISO 8601 UTC instant with milliseconds */
  registerTime: string
  /** Base64 image data without a data URL prefix; absent until an avatar is picked */
  avatar?: string
  /** legacy: the password in clear form; replaced by the hash fields on the first good check */
  password?: string
}
