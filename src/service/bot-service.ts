import type { Decimal } from 'decimal.js';
import { AutoTradeLogsModel } from '../model/auto-trade-logs-model';
import { BotBalanceModel } from '../model/bot-balance-model';
import { BotDepositSetupModel } from '../model/bot-deposit-setup-model';
import { BotFundingRateModel } from '../model/bot-funding-rate-model';
import { BotGridDataModel } from '../model/bot-grid-data-model';
import { BotMartingaleDataModel } from '../model/bot-martingale-data-model';
import { BotSignupMemberModel } from '../model/bot-signup-member-model';
import { BotTradeSetupModel } from '../model/bot-trade-setup-model';
import { BotTradeStatusModel } from '../model/bot-trade-status-model';
import { DigitalStatementGraphModel } from '../model/digital-statement-graph-model';
import { DigitalStatementModel } from '../model/digital-statement-model';
import { SafetyOrdersModel } from '../model/safety-orders-model';
import { SalesListModel } from '../model/sales-list-model';
import { TradingPoolReportsModel } from '../model/trading-pool-reports-model';
import { TradingRecordsModel } from '../model/trading-records-model';
import { TutorialItemModel } from '../model/tutorial-item-model';
import type { JsonNumber } from '../server/json-codec';
import { MultipartForm } from '../server/multipart-form';
import type { ResponseEntity } from '../server/response-entity';
import { BaseService } from './base-service';
import { ParamMap, jsonNumberFromText, pageText, type Maybe } from './param-map';

/** A number the caller has already converted: a typed amount as a JSON number, or a computed Decimal. */
export type BotAmount = JsonNumber | Decimal;

/** The signature file the terms dialog writes: its path on the device and its PNG bytes. */
export interface SignatureUpload {
  readonly path: string;
  readonly bytes: Uint8Array | Blob;
}

/** The optional keys of a strategy start; texts go out as JSON numbers where they stand for one. */
export interface BotAddTradeOptions {
  /** "AI" or "PROF". */
  type?: Maybe<string>;
  /** The spot grid's mode code. */
  mode?: Maybe<string>;
  lowerPrice?: Maybe<string>;
  upperPrice?: Maybe<string>;
  cryptoPricePercent?: Maybe<string>;
  calCryptoPricePercent?: Maybe<string>;
  gridQuantity?: Maybe<string>;
  /** Computed by the screen or taken from the grid data; sent even when 0. */
  lowerSingleGridProfit?: Maybe<BotAmount>;
  upperSingleGridProfit?: Maybe<BotAmount>;
  singleGridProfit?: Maybe<BotAmount>;
  firstOrderPrice?: Maybe<string>;
  firstOrderAmt?: Maybe<string>;
  priceScale?: Maybe<string>;
  takeProfitCallback?: Maybe<string>;
  takeProfit?: Maybe<string>;
}

/** The last segment of a device path, which is what the server gets as the file name. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A typed number, converted only when the member typed something; throws NumberFormatError. */
function typedNumber(text: Maybe<string>): JsonNumber | undefined {
  return text === undefined || text === null || text === '' ? undefined : jsonNumberFromText(text);
}

/**
 * The trading-bot side: reports, the bot status record, the bot's funds and exchange keys, and
 * the strategies. Trading PINs arrive already encrypted; exchange keys, secrets and passphrases
 * go out as typed.
 */
export class BotService extends BaseService {
  // ---- reports ---------------------------------------------------------------------------------

  /** One page of the profit or bonus statement ("PROFIT" or "BONUS") of one strategy. */
  getDigitalStatement(
    page: number,
    cryptoPair: Maybe<string>,
    dateFrom: Maybe<string>,
    dateTo: Maybe<string>,
    downlineUsername: Maybe<string>,
    strategy: Maybe<string>,
    statementType: Maybe<string>,
  ): Promise<ResponseEntity<DigitalStatementModel>> {
    const query = new ParamMap<string>()
      .put('type', statementType)
      .put('strategy', strategy)
      .put('page', pageText(page))
      .putOptional('downline_username', downlineUsername)
      .putOptional('crypto_pair', cryptoPair)
      .putOptional('date_from', dateFrom)
      .putOptional('date_to', dateTo);
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/get/profit', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => DigitalStatementModel.fromJson(json),
    });
  }

  /** The bars of the statement graph for a period ("DAILY" …), as a list: read `dataList`. */
  getDigitalStatementGraph(
    statementType: Maybe<string>,
    period: Maybe<string>,
  ): Promise<ResponseEntity<DigitalStatementGraphModel>> {
    const query = new ParamMap<string>().put('type', statementType).put('data_type', period);
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/get/profit/graph', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => DigitalStatementGraphModel.fromJson(json),
    });
  }

  /** One page of one strategy's trades; the page goes last, after the filters. */
  getTradingRecords(
    page: number,
    strategy: Maybe<string>,
    cryptoPair: Maybe<string>,
    dateFrom: Maybe<string>,
    dateTo: Maybe<string>,
  ): Promise<ResponseEntity<TradingRecordsModel>> {
    const query = new ParamMap<string>()
      .put('strategy', strategy)
      .putOptional('crypto_pair', cryptoPair)
      .putOptional('date_from', dateFrom)
      .putOptional('date_to', dateTo)
      .put('page', pageText(page));
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/get/transaction', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => TradingRecordsModel.fromJson(json),
    });
  }

  /** One page of a trading pool's report; the pool type (a package tier) is sent even when empty. */
  getTradingPoolReports(
    page: number,
    dateFrom: Maybe<string>,
    dateTo: Maybe<string>,
    poolType: Maybe<string>,
    strategy: Maybe<string>,
  ): Promise<ResponseEntity<TradingPoolReportsModel>> {
    const query = new ParamMap<string>()
      .put('page', pageText(page))
      .put('strategy', strategy)
      .put('pool_type', poolType)
      .putOptional('date_from', dateFrom)
      .putOptional('date_to', dateTo);
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/get/reports', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => TradingPoolReportsModel.fromJson(json),
    });
  }

  getAutoTradeLogs(page: number): Promise<ResponseEntity<AutoTradeLogsModel>> {
    const query = new ParamMap<string>().put('page', pageText(page));
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/get/logs', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => AutoTradeLogsModel.fromJson(json),
    });
  }

  /** The tutorials of one kind ("VIDEO", "PPT", "PDF", "SETTING"), as a list: read `dataList`. */
  getTutorialList(
    listType: Maybe<string>,
    categoryCode: Maybe<string>,
  ): Promise<ResponseEntity<TutorialItemModel>> {
    const query = new ParamMap<string>().put('type', listType).put('category_code', categoryCode);
    return this.serverRepositoryV1.loadEntityData('member/download/list', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => TutorialItemModel.fromJson(json),
    });
  }

  // ---- status ----------------------------------------------------------------------------------

  /** The bot status record; "module" always travels, as a bare key when no module is given. */
  getBotTradeStatus(module?: Maybe<string>): Promise<ResponseEntity<BotTradeStatusModel>> {
    const query = new ParamMap<string>().put('module', module);
    return this.serverRepositoryV1.loadEntityData('member/trade/status', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => BotTradeStatusModel.fromJson(json),
    });
  }

  /** Signs the trading terms with the member's signature, a PNG. */
  saveSignature(file: SignatureUpload): Promise<ResponseEntity<unknown>> {
    const form = new MultipartForm().addFile('signature', {
      bytes: file.bytes,
      contentType: 'image/png',
      fileName: fileNameOf(file.path),
    });
    return this.serverRepositoryV1.loadEntityData('member/trade/tnc/update', { body: form });
  }

  /** Registers an exchange's keys; the "KC" pages also give the passphrase and the account. */
  updateApi(
    platformCode: Maybe<string>,
    apiKey: Maybe<string>,
    secret: Maybe<string>,
    secondaryPin: Maybe<string>,
    options: { module?: Maybe<string>; passphrase?: Maybe<string> } = {},
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('platform_code', platformCode)
      .put('api_key', apiKey)
      .put('secret', secret)
      .putOptional('passphrase', options.passphrase)
      .putOptional('module', options.module)
      .put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/trade/api/update', { body: body.toBody() });
  }

  // ---- funds -----------------------------------------------------------------------------------

  getDepositSetup(): Promise<ResponseEntity<BotDepositSetupModel>> {
    return this.serverRepositoryV1.loadEntityData('member/trade/deposit/setup', {
      method: 'GET',
      decoder: (json) => BotDepositSetupModel.fromJson(json),
    });
  }

  /** `payments` is the JSON text of the paying wallet, sent as a string. */
  addDeposit(
    amount: Maybe<BotAmount>,
    payments: Maybe<string>,
    secondaryPin: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('amount', amount)
      .put('payments', payments)
      .put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/trade/deposit/add', { body: body.toBody() });
  }

  /**
   * Takes money out of the bot deposit into a wallet. The amount text goes out as a JSON number
   * ("12" as 12, "12.50" as 12.5); a text that is not a number rejects with NumberFormatError
   * before anything is sent.
   */
  async botWithdrawal(
    amount: string,
    ewalletTypeCode: Maybe<string>,
    secondaryPin: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('amount', jsonNumberFromText(amount))
      .put('ewallet_type_code', ewalletTypeCode)
      .put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/trade/deposit/withdraw', { body: body.toBody() });
  }

  getMembershipSetup(): Promise<ResponseEntity<BotSignupMemberModel>> {
    return this.serverRepositoryV1.loadEntityData('member/trade/membership/setup', {
      method: 'GET',
      decoder: (json) => BotSignupMemberModel.fromJson(json),
    });
  }

  /** `payments` is the JSON text of the price split over the wallets, sent as a string. */
  buyMembership(
    packageCode: Maybe<string>,
    payments: Maybe<string>,
    secondaryPin: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('package_code', packageCode)
      .put('payments', payments)
      .put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/trade/membership/update', { body: body.toBody() });
  }

  /** Sets the spot ("SPOT") or futures ("FUTURE") strategy wallet limit. */
  updateWalletLimit(
    amount: Maybe<BotAmount>,
    module: Maybe<string>,
    secondaryPin: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('amount', amount)
      .put('module', module)
      .put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/trade/wallet/limit/update', {
      body: body.toBody(),
    });
  }

  /** The spot balance on the bound exchange ("BN" or "KC"; a bare key when none). */
  getWalletSpotBalance(platformCode: Maybe<string>): Promise<ResponseEntity<BotBalanceModel>> {
    return this.balance('member/wallet/strategy/balance', platformCode);
  }

  getWalletFutureBalance(platformCode: Maybe<string>): Promise<ResponseEntity<BotBalanceModel>> {
    return this.balance('member/wallet/strategy/futures/balance', platformCode);
  }

  // ---- strategies ------------------------------------------------------------------------------

  getBotTradeSetup(strategyCode: Maybe<string>): Promise<ResponseEntity<BotTradeSetupModel>> {
    const query = new ParamMap<string>().put('strategy_code', strategyCode);
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/setup', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => BotTradeSetupModel.fromJson(json),
    });
  }

  getBotGridData(cryptoPair: Maybe<string>, mode: Maybe<string>): Promise<ResponseEntity<BotGridDataModel>> {
    const query = new ParamMap<string>().put('crypto_pair', cryptoPair).put('mode', mode);
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/get/grid_data', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => BotGridDataModel.fromJson(json),
    });
  }

  getBotMartingaleData(cryptoPair: Maybe<string>): Promise<ResponseEntity<BotMartingaleDataModel>> {
    return this.martingaleData('member/trade/auto/get/martingale_data', cryptoPair);
  }

  getBotReverseMartingaleData(cryptoPair: Maybe<string>): Promise<ResponseEntity<BotMartingaleDataModel>> {
    return this.martingaleData('member/trade/auto/get/reverse_martingale_data', cryptoPair);
  }

  getBotFundingRate(cryptoPair: Maybe<string>): Promise<ResponseEntity<BotFundingRateModel>> {
    const query = new ParamMap<string>().put('crypto_pair', cryptoPair);
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/get/fund', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => BotFundingRateModel.fromJson(json),
    });
  }

  /**
   * The two amounts travel as the texts the caller made of them ("100", "100.5"). It is asked
   * while the member types, so no overlay comes up to take the focus from the field.
   */
  getSafetyOrders(
    firstOrderAmount: Maybe<string>,
    amount: Maybe<string>,
  ): Promise<ResponseEntity<SafetyOrdersModel>> {
    const query = new ParamMap<string>().put('first_order_amount', firstOrderAmount).put('amount', amount);
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/get/safety_orders', {
      method: 'GET',
      showLoading: false,
      query: query.toQuery(),
      decoder: (json) => SafetyOrdersModel.fromJson(json),
    });
  }

  /**
   * Starts a strategy. Only the PIN always travels; every other key only when given (a text: not
   * empty), number texts as JSON numbers. A given text that is not a number rejects with
   * NumberFormatError before anything is sent.
   */
  async botAddTrade(
    strategyCode: string,
    secondaryPin: Maybe<string>,
    amount: Maybe<string>,
    cryptoPair: Maybe<string>,
    options: BotAddTradeOptions = {},
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('secondary_pin', secondaryPin)
      .putOptional('type', options.type)
      .putOptional('amount', typedNumber(amount))
      .putOptional('crypto_pair', cryptoPair)
      .putOptional('mode', options.mode)
      .putOptional('lower_price', typedNumber(options.lowerPrice))
      .putOptional('upper_price', typedNumber(options.upperPrice))
      .putOptional('crypto_price_percentage', typedNumber(options.cryptoPricePercent))
      .putOptional('cal_crypto_price_percentage', typedNumber(options.calCryptoPricePercent))
      .putOptional('grid_quantity', typedNumber(options.gridQuantity))
      .putOptional('lower_single_grid_profit', options.lowerSingleGridProfit)
      .putOptional('upper_single_grid_profit', options.upperSingleGridProfit)
      .putOptional('single_grid_profit', options.singleGridProfit)
      .putOptional('first_order_price', typedNumber(options.firstOrderPrice))
      .putOptional('first_order_amount', typedNumber(options.firstOrderAmt))
      .putOptional('price_scale', typedNumber(options.priceScale))
      .putOptional('take_profit_callback', typedNumber(options.takeProfitCallback))
      .putOptional('take_profit', typedNumber(options.takeProfit));
    // The code is one path segment: a "/" or "?" in it must not reach another address.
    return this.serverRepositoryV1.loadEntityData(
      `member/trade/auto/add/${encodeURIComponent(strategyCode)}`,
      {
        body: body.toBody(),
      },
    );
  }

  /**
   * Stops strategies: the one with `docNo`, or, without one, every running strategy of the code
   * ("ALL" for all of them).
   */
  botTradeLiquidate(
    strategyCode: Maybe<string>,
    secondaryPin: Maybe<string>,
    docNo?: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('strategy_code', strategyCode)
      .put('secondary_pin', secondaryPin)
      .putOptional('doc_no', docNo);
    return this.serverRepositoryV1.loadEntityData('member/trade/auto/liquidation', { body: body.toBody() });
  }

  /** One page of the member's strategies, of one strategy code or (empty) of all. */
  getBotSalesList(page: number, prdCode?: Maybe<string>): Promise<ResponseEntity<SalesListModel>> {
    const query = new ParamMap<string>()
      .put('doc_type', 'BOT')
      .put('page', pageText(page))
      .putOptional('prd_code', prdCode);
    return this.serverRepositoryV1.loadEntityData('member/sales/list', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => SalesListModel.fromJson(json),
    });
  }

  private balance(url: string, platformCode: Maybe<string>): Promise<ResponseEntity<BotBalanceModel>> {
    const query = new ParamMap<string>().put('platform', platformCode);
    return this.serverRepositoryV1.loadEntityData(url, {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => BotBalanceModel.fromJson(json),
    });
  }

  private martingaleData(
    url: string,
    cryptoPair: Maybe<string>,
  ): Promise<ResponseEntity<BotMartingaleDataModel>> {
    const query = new ParamMap<string>().put('crypto_pair', cryptoPair);
    return this.serverRepositoryV1.loadEntityData(url, {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => BotMartingaleDataModel.fromJson(json),
    });
  }
}
