// The sha256 digest that names a build's files and allows its inline code.
import { createHash } from 'node:crypto';

/**
 * The sha256 digest of `content` (text as UTF-8), in `encoding`.
 *
 * @example
 *   sha256('a', 'base64') // 'ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='
 *
 * @param {string | Uint8Array} content
 * @param {'hex' | 'base64' | 'base64url'} encoding
 * @returns {string}
 */
export function sha256(content, encoding) {
  return createHash('sha256').update(content).digest(encoding);
}
