// What the platform says about the cost of the connection: the Network Information API, which
// Android's WebView offers (`type` is "cellular" on mobile data, `saveData` is true where the user
// asked for less data). iOS's WebView offers none of it; there the app is told nothing.

/** The parts of the Network Information API read here. */
interface NetworkInformation extends EventTarget {
  type?: string;
  saveData?: boolean;
}

export interface ConnectionCost {
  /**
   * True on mobile data or where the user asked to save data, false where the platform says neither,
   * undefined where it says nothing.
   */
  metered(): boolean | undefined;
  /** Calls `listener` whenever the connection changes; returns the way to stop. */
  onChange(listener: () => void): () => void;
}

function networkInformation(): NetworkInformation | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

const networkInformationCost = {
  metered() {
    const connection = networkInformation();
    if (!connection) return undefined;
    return connection.saveData === true || connection.type === 'cellular';
  },
  onChange(listener) {
    const connection = networkInformation();
    connection?.addEventListener('change', listener);
    return () => connection?.removeEventListener('change', listener);
  },
} satisfies ConnectionCost;

let cost: ConnectionCost = networkInformationCost;

export function connectionCost(): ConnectionCost {
  return cost;
}

/** Replaces the platform's report, for tests. */
export function setConnectionCost(replacement: ConnectionCost): void {
  cost = replacement;
}
