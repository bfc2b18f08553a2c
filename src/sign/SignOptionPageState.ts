import { Analytics } from '../analytics/Analytics';
import { API_NAME } from '../api/ApiName';
import type { APIUserCountryV2, APIUserLoginAccountV2 } from '../api/model/v2';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { Global, LanguageType } from '../Global';
import type { UserCountryV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { NotifierBool } from '../notifier/Notifiers';
import { LanguagePack } from '../util/LanguagePack';
import { Attempts, ScreenState } from '../util/ScreenState';
import { completeSignIn, sendLogin } from './LoginRequest';
import { devLog } from '../util/devLog';

interface SNSUserLike {
  readonly provider: string | null;
  readonly snsId: string | null;
}

function languageCode(): string {
  switch (Global.languageType) {
    case LanguageType.ko:
      return 'ko';
    case LanguageType.jp:
      return 'jp';
    default:
      return 'en';
  }
}

export class SignOptionState extends ScreenState {
  countryList: UserCountryV2[] = [];
  country: UserCountryV2 | undefined;
  nickname = '';
  nicknameChecked = false;
  /** A join, or the sign-in after it, is out. */
  joining = false;
  /** The server made the account; what is left is its sign-in. */
  joined = false;
  readonly allAgree = new NotifierBool(false);
  readonly termsAgree = new NotifierBool(false);
  readonly privacyAgree = new NotifierBool(false);
  readonly thirdAgree = new NotifierBool(false);
  readonly marketingAgree = new NotifierBool(false);
  // A check answers for the name it sent: an edit drops the check in flight.
  private readonly nicknameChecks = new Attempts();

  constructor(
    readonly snsUser: SNSUserLike,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.nickname = '';
    });
    void RestAPI.post(
      API_NAME.USER_COUNTRY_V2,
      bodyFor(API_NAME.USER_COUNTRY_V2, {}),
      () => undefined,
      this.whileMounted((reply) => this._countryRequestResult(reply)),
      this.context,
    );
  }

  _countryRequestResult(reply: APIUserCountryV2): void {
    this.countryList = reply.data;
    // Exact text: a region in another case than the server's code matches nothing.
    this.country = this.countryList.find((c) => c.country_alpha2 === Global.region);
    Global.systemLanguageCheck();
  }

  nickChanged(text: string): void {
    this.nicknameChecks.drop();
    this.setState(() => {
      this.nickname = text;
      this.nicknameChecked = false;
    });
  }

  _requestNicknameCheck(): void {
    const current = this.nicknameChecks.start();
    void RestAPI.post(
      API_NAME.USER_VALID_NICKNAME_V2,
      bodyFor(API_NAME.USER_VALID_NICKNAME_V2, { nickname: this.nickname }),
      this.whileMounted(() => devLog('nicknameCheck error'), current),
      this.whileMounted(() => {
        this._showPopup(LanguagePack().key('ALERT_7'));
        this.nicknameChecked = true;
      }, current),
      this.context,
    );
  }

  /** The all box sets the other four; the four never set it back. */
  changeAgreement(box: NotifierBool, value: boolean): void {
    if (box === this.allAgree) {
      [this.allAgree, this.termsAgree, this.privacyAgree, this.thirdAgree, this.marketingAgree].forEach((b) =>
        b.set(value),
      );
    } else {
      box.set(value);
    }
  }

  _checkAgreement(): boolean {
    if (!this.nicknameChecked) {
      this._showPopup(LanguagePack().key('ALERT_11'));
      return false;
    }
    if (!this.termsAgree.value || !this.privacyAgree.value || !this.thirdAgree.value) {
      this._showPopup(LanguagePack().key('ALERT_10'));
      return false;
    }
    return true;
  }

  _showPopup(message: string): void {
    Global.showNormalPopup(this.context, message);
  }

  joinClick(): void {
    // One account per sign-up: a second tap while the join (or the sign-in after it) is out
    // would ask for the same account again.
    if (this.joining) return;
    if (!this._checkAgreement()) return;
    const country = this.country;
    if (!country) {
      // Without a country the server cannot take the join; a silent button would look broken.
      this._showPopup(LanguagePack().key('ALERT_55'));
      return;
    }
    if (this.joined) {
      // The account exists; only its sign-in failed. Another tap tries that again.
      this.joining = true;
      this._login(this.snsUser);
      return;
    }
    this.joining = true;
    void RestAPI.post(
      API_NAME.USER_JOIN_ACCOUNT_V2,
      bodyFor(API_NAME.USER_JOIN_ACCOUNT_V2, {
        nickname: this.nickname,
        country_alpha3: country.country_alpha3,
        language_code: languageCode(),
        platform: Global.devicePlatform ?? null,
        terms_of_service: true,
        privacy_check: true,
        marketing_check: this.marketingAgree.value,
        sns_provider: this.snsUser.provider,
        sns_id: this.snsUser.snsId,
      }),
      () => {
        this.joining = false;
      },
      this.whileMounted((reply) => this._joinComplete(reply.status)),
      this.context,
    );
  }

  _joinComplete(status: string | null): void {
    if (status !== 'STATUS_OK') {
      this.joining = false;
      return;
    }
    this.joined = true;
    void Analytics().signup({ provider: this.snsUser.provider ?? '' });
    this._login(this.snsUser);
  }

  _login(snsUser: SNSUserLike): void {
    void sendLogin(
      { account: '', password: '', snsProvider: snsUser.provider ?? '', snsId: snsUser.snsId ?? '' },
      this.context,
      this.whileMounted((reply) => this._loginSuccess(reply)),
      () => {
        this.joining = false;
      },
    );
  }

  _loginSuccess(reply: APIUserLoginAccountV2): void {
    completeSignIn(
      reply,
      { account: '', password: '', newProvider: this.snsUser.provider, newSnsId: this.snsUser.snsId },
      this.context,
    );
  }
}
