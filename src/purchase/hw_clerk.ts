/**
 * Buys the donation item through HUAWEI IAP and boils every result down to
 * one outcome text: "ok" for a completed purchase, otherwise a message for
 * the user. Only failures that are not the service's own pass through.
 */
import { Logger } from '../platform/log.ts';
import {
  type IapClient,
  IapServiceError,
  PRICE_TYPE_CONSUMABLE,
  services,
} from '../platform/services.ts';
import { PURCHASE_OK } from './outcome.ts';

/** The one item on sale: a consumable, so it can be bought again and again. */
export const DONATION_PRODUCT_ID = 'donate.2.yuan';

export { PURCHASE_OK };

/** The service cannot log the user in. */
const ERR_CAN_NOT_LOG_IN = 'ERR_CAN_NOT_LOG_IN';
/** No HUAWEI ID is signed in. */
const ERR_NOT_SIGNED_IN = '60050';

export class HuaweiClerk {
  readonly _log = Logger.get('HuaweiClerk');

  /** `iap` is asked for at each call, so a swapped client takes effect at once. */
  constructor(private readonly _iap: () => IapClient = () => services().iap) {}

  async buyProduct(): Promise<string> {
    if (!(await this._environmentCheck())) return 'Purchase environment is not ready.';
    const iap = this._iap();
    try {
      const result = await iap.createPurchaseIntent({
        priceType: PRICE_TYPE_CONSUMABLE,
        productId: DONATION_PRODUCT_ID,
      });
      if (result.returnCode === '0') {
        this._log.fine('bought');
        const token = result.inAppPurchaseData?.purchaseToken;
        if (token != null) {
          // Not waited for: a failed consumption only leaves the item owned at the service.
          iap.consumeOwnedPurchase({ purchaseToken: token }).catch((e: unknown) => {
            this._log.warning(`consumeOwnedPurchase failed: ${String(e)}`);
          });
        }
        return PURCHASE_OK;
      }
      if (result.errMsg != null) {
        this._log.warning(result.errMsg);
        return result.errMsg;
      }
      this._log.warning(result.rawValue);
      return result.rawValue;
    } catch (e) {
      if (!(e instanceof IapServiceError)) throw e;
      if (e.code === ERR_NOT_SIGNED_IN) {
        this._log.warning('Huawei ID is not signed in.');
        return 'not login';
      }
      const text = String(e);
      this._log.warning(text);
      return text;
    }
  }

  async _environmentCheck(): Promise<boolean> {
    try {
      const answer = await this._iap().isEnvReady();
      return answer.status?.statusMessage != null;
    } catch (e) {
      if (!(e instanceof IapServiceError)) throw e;
      if (e.code === ERR_CAN_NOT_LOG_IN) this._log.warning('env log in error: Can not log in.');
      else this._log.warning(`env other error: ${String(e)}`);
      return false;
    }
  }
}
