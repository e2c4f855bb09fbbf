import { JsonWholeNumberText, type JsonObject } from './record_fields';

/** The top-level value of a response body is not a JSON array, or an element is not an object. */
export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

// A number written with a fraction or an exponent, where JSON puts a value: after "[", ":" or ","
// and before ",", "]" or "}". Texts can contain such runs too, so a match only means "look closer".
const fractionOrExponent = /[[:,]\s*-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)\s*[,\]}]/;

// A JSON string (kept as it is) or a number token outside strings.
const stringOrNumber = /"[^"\\]*(?:\\.[^"\\]*)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * Reads `json` with every whole number written as "1.0" or "2e3" handed over as a
 * `JsonWholeNumberText`. The raw text is scanned once and such numbers become strings that carry a
 * marker made afresh for each read, so the rule holds on every engine, also where the reviver gets
 * no source text.
 */
function parseMarkingWholeNumberTexts(json: string): unknown {
  const nonce = Array.from(crypto.getRandomValues(new Uint32Array(4)), (word) => word.toString(36));
  const marker = `\u0000${nonce.join('')}:`;
  const marked = json.replace(stringOrNumber, (token) =>
    token.startsWith('"') || !/[.eE]/.test(token) || !Number.isInteger(Number(token))
      ? token
      : JSON.stringify(marker + token),
  );
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(marker)
      ? new JsonWholeNumberText(value.slice(marker.length))
      : value,
  );
}

/** Decodes a response body that holds a JSON array. */
export class ListDecoder {
  /** The elements of the JSON array in `json`; a `SyntaxError` when the text is not JSON. */
  decodeJsonList(json: string): unknown[] {
    // Only a body that may hold such numbers pays for the slower, marking read.
    const value: unknown = fractionOrExponent.test(json)
      ? parseMarkingWholeNumberTexts(json)
      : JSON.parse(json);
    if (!Array.isArray(value)) {
      throw new JsonShapeError(`Expected a JSON array, got ${value === null ? 'null' : typeof value}`);
    }
    return value;
  }

  /** Every element of the JSON array in `json`, each a JSON object, converted in order. */
  decodeObjectList<T>(json: string, fromJson: (element: JsonObject) => T): T[] {
    return this.decodeJsonList(json).map((element, index) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new JsonShapeError(`Element ${index} of the JSON array is not an object`);
      }
      return fromJson(element as JsonObject);
    });
  }
}
