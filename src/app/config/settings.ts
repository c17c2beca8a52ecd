// Build settings (Vite environment variables, defaults in the committed .env).
import { iterationsAllowed } from '@/lib/credentials'

/** The configured count when records may hold it; a count they may not would lock every new account out. */
function iterationCount(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return iterationsAllowed(n) ? n : fallback
}

export const settings = {
  /** contact group number copied from the personal center */
  contactGroup: import.meta.env.VITE_CONTACT_GROUP ?? '',
  /** site filing number in the account pages' footers */
  siteFiling: import.meta.env.VITE_SITE_FILING ?? '',
  /** PBKDF2 iterations for new credentials */
  pbkdf2Iterations: iterationCount(import.meta.env.VITE_PBKDF2_ITERATIONS, 600000),
} as const
