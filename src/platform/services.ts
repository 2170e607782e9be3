/**
 * Outside services that only a phone has: HUAWEI IAP (in-app purchase), the
 * HUAWEI in-app update service, and named channels to native code. The app
 * sees them only through the interfaces below. A web build has none of them,
 * so it gets substitutes that answer at once the way an absent service would;
 * a native wrapper can supply real clients through `pickServices`.
 */

// ---- HUAWEI IAP -----------------------------------------------------------

/** A failure reported by the purchase service, identified by its code. */
export class IapServiceError extends Error {
  override name = 'IapServiceError';

  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }

  /** Code, message and details, as shown to the user for unexpected codes. */
  override toString(): string {
    return `IapServiceError(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

export interface IapStatus {
  statusCode?: number | null;
  statusMessage?: string | null;
}

export interface IsEnvReadyResult {
  returnCode?: string | null;
  status?: IapStatus | null;
}

/** Price type 0 is a consumable in the service's numbering. */
export const PRICE_TYPE_CONSUMABLE = 0;

export interface PurchaseIntentRequest {
  priceType: number;
  productId: string;
  developerPayload?: string | null;
  reservedInfor?: string | null;
}

export interface InAppPurchaseData {
  purchaseToken?: string | null;
  productId?: string | null;
  orderId?: string | null;
}

export interface PurchaseResultInfo {
  /** "0" means the purchase completed. */
  returnCode?: string | null;
  errMsg?: string | null;
  inAppPurchaseData?: InAppPurchaseData | null;
  /** The answer as the service sent it. */
  rawValue: string;
}

export interface ConsumeOwnedPurchaseRequest {
  purchaseToken: string;
}

export interface ConsumeOwnedPurchaseResult {
  returnCode?: string | null;
  rawValue?: string;
}

/** The purchase service's client. Failures reject with `IapServiceError`. */
export interface IapClient {
  isEnvReady(): Promise<IsEnvReadyResult>;
  createPurchaseIntent(request: PurchaseIntentRequest): Promise<PurchaseResultInfo>;
  consumeOwnedPurchase(request: ConsumeOwnedPurchaseRequest): Promise<ConsumeOwnedPurchaseResult>;
}

// ---- HUAWEI in-app update -------------------------------------------------

export interface UpdateClient {
  /** Resolves with the service's update information; rejects when the check fails. */
  checkForUpdate(): Promise<unknown>;
}

// ---- Native channels ------------------------------------------------------

/** The error a channel reports from the native side. */
export class PlatformException extends Error {
  override name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'}, ${String(this.details)}, null)`;
  }
}

export interface MethodChannel {
  readonly name: string;
  /** Calls `method` on the native side; rejects with `PlatformException` when it fails there. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

// ---- The set a build uses -------------------------------------------------

export interface Services {
  iap: IapClient;
  update: UpdateClient;
  channel(name: string): MethodChannel;
}

/**
 * The web's stand-ins. Each answers at once: no native side exists behind a
 * channel, no update service to ask, and the purchase environment is never
 * ready, so the donation flow ends with its "not ready" outcome.
 */
export const webServices: Services = {
  iap: {
    // An answer without a status is what "not ready" looks like to the caller.
    isEnvReady: async () => ({ returnCode: null, status: null }),
    createPurchaseIntent: async () => {
      throw new IapServiceError('UNAVAILABLE', 'HUAWEI IAP is not available in a browser');
    },
    consumeOwnedPurchase: async () => {
      throw new IapServiceError('UNAVAILABLE', 'HUAWEI IAP is not available in a browser');
    },
  },
  update: {
    checkForUpdate: async () => {
      throw new Error('the HUAWEI in-app update service is not available in a browser');
    },
  },
  channel: (name) => ({
    name,
    invokeMethod: async (method) => {
      throw new PlatformException(
        'UNAVAILABLE',
        `no native side for ${name}.${method} in a browser`,
      );
    },
  }),
};

/** A native wrapper injects its clients under this global before the app starts. */
const NATIVE_BRIDGE = '__terravelNativeServices';

/** The one place a build picks its clients: a native wrapper's, else the web's. */
function pickServices(): Services {
  const native = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE] as Services | undefined;
  return native ?? webServices;
}

let current: Services = pickServices();

/** The services this run uses. */
export function services(): Services {
  return current;
}

/** Swaps the services (tests); returns the previous set. */
export function useServices(next: Services): Services {
  const previous = current;
  current = next;
  return previous;
}
