// Checks of the binding claim answers and the drawing size of the claim's QR code.
import {
  isUuid,
  requireAccount,
  ResponseCheckError,
  type BindingClaim,
  type BindingClaimStatus,
} from '@tovrena/client';

const MAX_PAYLOAD_BYTES = 2000;

export function bindingClaim(answer: BindingClaim): BindingClaim {
  const payload = answer?.qrcode_payload;
  if (
    !isUuid(answer?.claim_id) ||
    typeof payload !== 'string' ||
    payload.length === 0 ||
    new TextEncoder().encode(payload).length > MAX_PAYLOAD_BYTES ||
    typeof answer.expires_at !== 'string' ||
    Number.isNaN(Date.parse(answer.expires_at))
  ) {
    throw new ResponseCheckError('Invalid binding claim');
  }
  return answer;
}

export function bindingStatus(answer: BindingClaimStatus, tenantId: string): BindingClaimStatus {
  if (!['pending', 'completed', 'expired'].includes(answer?.status)) {
    throw new ResponseCheckError('Invalid binding status');
  }
  if (!Array.isArray(answer.results)) throw new ResponseCheckError('Invalid binding outcome');
  for (const result of answer.results) {
    const outcome = result?.outcome;
    if (outcome === 'bound' || outcome === 'already_yours') {
      if (!result.account) throw new ResponseCheckError('Missing bound account');
      requireAccount(result.account, tenantId);
    } else if ((outcome !== 'taken' && outcome !== 'disabled') || result.account) {
      throw new ResponseCheckError('Invalid binding outcome');
    }
  }
  return answer;
}

// Byte-mode capacity of each QR version at error-correction level L.
const BYTES_AT_L = [
  17, 32, 53, 78, 106, 134, 154, 192, 230, 271, 321, 367, 425, 458, 520, 586, 644, 718, 792, 858,
  929, 1003, 1091, 1171, 1273, 1367, 1465, 1528, 1628, 1732, 1840, 1952, 2068, 2188, 2303, 2431,
  2563, 2699, 2809, 2953,
];
export const QR_MARGIN = 4;
export const QR_MIN_MODULE_PX = 2;
export const QR_BASE_PX = 240;

/**
 * The drawn size of the code: at least the base size, and whole pixels per module with no module
 * under two pixels, so a camera can read even a long payload. Byte mode is the largest encoding,
 * so the real code never has more modules than this counts.
 */
export function qrSize(payload: string): number {
  const bytes = new TextEncoder().encode(payload).length;
  const index = BYTES_AT_L.findIndex((capacity) => capacity >= bytes);
  const version = (index < 0 ? BYTES_AT_L.length - 1 : index) + 1;
  const modules = 17 + 4 * version + 2 * QR_MARGIN;
  const perModule = Math.max(QR_MIN_MODULE_PX, Math.ceil(QR_BASE_PX / modules));
  return modules * perModule;
}
