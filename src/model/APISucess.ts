// The two outcomes of the driver-verification upload: small values, built by the upload and
// never decoded.

/** A 32-bit hash of a text (null hashes to 0). */
function hashText(value: string | null): number {
  if (value === null) return 0;
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

const HASH_OF_TRUE = 1231;

/** The upload succeeded (the class name is one "c" short of its text form). */
export class APISucess {
  readonly status: boolean;
  readonly message: string | null;

  constructor(status: boolean, message: string | null) {
    this.status = status;
    this.message = message;
  }

  toMap(): { status: boolean; message: string | null } {
    return { status: this.status, message: this.message };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `APISuccess(status: ${String(this.status)}, message: ${String(this.message)})`;
  }

  /** Equal to another success with the same message (status is true in every success). */
  equals(other: unknown): boolean {
    return other === this || (other instanceof APISucess && other.message === this.message);
  }

  get hashCode(): number {
    return HASH_OF_TRUE ^ hashText(this.message);
  }
}

/** The upload failed; `errorMessage` is what the verification screen shows. */
export class APIError {
  readonly errorMessage: string | null;

  constructor(errorMessage: string | null) {
    this.errorMessage = errorMessage;
  }

  toMap(): { error: string | null } {
    return { error: this.errorMessage };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `APIError(errorMessage: ${String(this.errorMessage)})`;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof APIError && other.errorMessage === this.errorMessage);
  }

  get hashCode(): number {
    return hashText(this.errorMessage);
  }
}
