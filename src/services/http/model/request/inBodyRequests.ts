import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

/** The full result of one body-composition measurement. */
export class InBodyResultDetailsRequest extends BaseRequest {
  /** The measurement's date-time as the list reply gave it. */
  datetime?: string | null;

  constructor(init: RequestFields<InBodyResultDetailsRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { datetime: this.datetime };
  }
}
