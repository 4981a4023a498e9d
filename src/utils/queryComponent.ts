const unreservedOnly = /^[A-Za-z0-9\-._~]*$/;
const unreservedOrSpace = /^[A-Za-z0-9\-._~ ]*$/;

/**
 * A value as a query component: unreserved characters stay, a space becomes "+", every other
 * UTF-8 byte becomes %XX (so "&", "=", "#" and "+" of the value cannot end it or start another).
 * encodeURIComponent already writes upper-case escapes; it leaves five more characters alone. A
 * lone surrogate, which has no UTF-8, is sent as the replacement character.
 */
export function encodeQueryComponent(component: string): string {
  if (unreservedOnly.test(component)) return component;
  // Words with spaces, as decoded from "+" or "%20": the same result as the three passes below,
  // without building the escaped string twice.
  if (unreservedOrSpace.test(component)) return component.replaceAll(' ', '+');
  return encodeURIComponent(wellFormed(component))
    .replace(/[!'()*]/g, (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function wellFormed(value: string): string {
  if (!/[\ud800-\udfff]/.test(value)) return value;
  let result = '';
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    const next = value.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      result += value.slice(i, i + 2);
      i++;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += value.charAt(i);
    }
  }
  return result;
}
