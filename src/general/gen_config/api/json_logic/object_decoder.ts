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

/** Keeps "1.0" and "2e3" from reading as the JSON integers 1 and 2000. */
function markWholeNumberTexts(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value !== 'number' || !Number.isInteger(value)) return value;
  const source = context?.source;
  return source !== undefined && /[.eE]/.test(source) ? new JsonWholeNumberText(source) : value;
}

/** Decodes a response body that holds a JSON array. */
export class ListDecoder {
  /** The elements of the JSON array in `json`; a `SyntaxError` when the text is not JSON. */
  decodeJsonList(json: string): unknown[] {
    // Only a body that may hold such numbers pays for the slower, reviving read.
    const value: unknown = fractionOrExponent.test(json)
      ? JSON.parse(json, markWholeNumberTexts)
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
