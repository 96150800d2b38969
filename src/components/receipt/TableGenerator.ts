import type { ReceiptConfiguration } from './ReceiptGenerator';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { AgentBean } from '../../model/entity/service/AgentBean';
import type { CompoundInfo, CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import type { Customer } from '../../model/entity/service/Customer';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';
import type { SeasonPark } from '../../model/entity/service/SeasonPark';
import { SeasonParkExt } from '../../model/entity/service/SeasonParkExt';
import { DateTimeExtension } from '../../extensions/DateTimeExtension';
import { Format } from '../Format';
import { EdgeInsets, Pdf, type ColumnWidth, type PdfColor, type PdfElement, type PdfTextStyle, type TableElement } from './pdf/PdfElements';

/** Label and value pairs in their order; an absent value prints as an empty cell. */
export type LabelMap = readonly (readonly [string, string | undefined])[];

/** The label-and-value tables of the receipts. */
export class TableGenerator {
  constructor(
    readonly textStyle: PdfTextStyle,
    readonly boldStyle: PdfTextStyle,
    readonly bgColor: PdfColor | undefined,
    readonly cellMargin: EdgeInsets,
    readonly cellPadding: EdgeInsets,
  ) {}

  /** The same pairs with every absent value replaced by the empty text. */
  static stringToEmptyMap(map: LabelMap): (readonly [string, string])[] {
    return map.map(([label, value]) => [label, value ?? '']);
  }

  /** Who paid: the customer's name and e-mail, or for an agent's sale the agent's and the customer's name. */
  private static payer(agent: AgentBean | undefined, customer: Customer | undefined): [string, string | undefined][] {
    return agent
      ? [
          ['Agent Name', agent.agentname],
          ['Agent Email', agent.email],
          ['Customer Name', customer?.custname],
        ]
      : [
          ['Name', customer?.custname],
          ['Email', customer?.email],
        ];
  }

  /** The pairs of a parking receipt. */
  static parkingRows(agent: AgentBean | undefined, customer: Customer | undefined, parking: ParkingBean): LabelMap {
    const { starttime: start, endtime: end } = parking;
    const times: [string, string][] =
      start && end && DateTimeExtension.sameDay(start, end)
        ? [
            ['Start Time', Format.longDateTime(start)],
            ['End Time', Format.longDateTime(end)],
          ]
        : [
            ['Start Date', Format.longDate(start)],
            ['End Date', Format.longDate(end)],
          ];
    return [
      ...TableGenerator.payer(agent, customer),
      ['Reference No.', parking.parkingid],
      ['Car Number', parking.vehicleid],
      ['Paid Amount', Format.currency(parking.amt)],
      ...times,
    ];
  }

  /** The pairs of a lot-rental receipt. */
  static seasonParkRows(configuration: ReceiptConfiguration, customer: Customer | undefined, park: SeasonPark, street: string | undefined): LabelMap {
    const tessel = configuration.flavor === AppFlavor.tessel;
    const paid = park.amount === undefined ? '' : Format.currency(tessel ? park.amount : park.amount + (park.signBoardAmount ?? 0));
    return [
      ['Name', customer?.custname],
      ['Email', customer?.email],
      ['Reference No.', park.ssnParkId?.toString()],
      ['Company Name', park.name],
      ['Paid Amount', paid],
      ...(tessel && park.signBoardAmount !== undefined ? [['Deposit', Format.currency(park.signBoardAmount)] as const] : []),
      // The record's own date is the application's; a paid one carries the payment's date apart.
      ['Payment Date', Format.longDate(park.paymentDate ?? park.date)],
      ['Start Time', Format.longDate(park.startDate)],
      ['End Time', Format.longDate(park.endDate)],
      ['Street', street],
      ['Lot', SeasonParkExt.lotString(park)],
    ];
  }

  /** The summary pairs of a compound receipt's first page. */
  static compoundSummaryRows(customer: Customer | undefined, payment: CompoundPaymentBean, agent: AgentBean | undefined): LabelMap {
    return [
      ...TableGenerator.payer(agent, customer),
      ['Reference Number', payment.receiptNo],
      ['Car Number', payment.vehicleId],
      ['Payment Date', Format.longDateTime(payment.paymentDate)],
      ['Payment Amount', Format.currency(payment.paymentAmt)],
    ];
  }

  /** The rows of a page's compound list: a header, one row per compound numbered on from the offset, the total when given. */
  static compoundListRows(compounds: readonly CompoundInfo[], offset: number, total: number | undefined): string[][] {
    return [
      ['#', 'Compound No.', 'Amount (RM)'],
      ...compounds.map((compound, index) => [String(offset + index + 1), compound.compoundNo ?? '', Format.amount(compound.compoundAmt)]),
      ...(total === undefined ? [] : [['', 'Total (RM)', Format.amount(total)]]),
    ];
  }

  parkingReceiptBody(agent: AgentBean | undefined, customer: Customer | undefined, parking: ParkingBean, oneTable = true): PdfElement[] {
    const rows = TableGenerator.stringToEmptyMap(TableGenerator.parkingRows(agent, customer, parking));
    return oneTable ? [this._table({ map: rows })] : rows.map((row) => this._table({ map: [row] }));
  }

  seasonParkReceiptBody(configuration: ReceiptConfiguration, customer: Customer | undefined, park: SeasonPark, street: string | undefined): PdfElement[] {
    return [
      this._table({
        map: TableGenerator.stringToEmptyMap(TableGenerator.seasonParkRows(configuration, customer, park, street)),
        columnWidths: [{ intrinsic: true }, { flex: 1 }],
      }),
    ];
  }

  compoundReceiptBody(
    customer: Customer | undefined,
    payment: CompoundPaymentBean,
    compounds: readonly CompoundInfo[],
    offset: number,
    total: number | undefined,
    agent: AgentBean | undefined,
  ): PdfElement[] {
    const elements: PdfElement[] = [];
    if (customer) elements.push(this._table({ map: TableGenerator.stringToEmptyMap(TableGenerator.compoundSummaryRows(customer, payment, agent)) }));
    elements.push(this._table({ list: TableGenerator.compoundListRows(compounds, offset, total), header: true, footer: total !== undefined }));
    return elements;
  }

  /** One table filling the width, 10 of space around it, its first or last row bold when asked. */
  _table(options: {
    list?: readonly (readonly string[])[];
    map?: readonly (readonly [string, string])[];
    header?: boolean;
    footer?: boolean;
    bgColor?: PdfColor;
    columnWidths?: readonly ColumnWidth[];
  }): PdfElement {
    const rows = options.list ?? options.map ?? [];
    const fill = options.bgColor ?? this.bgColor;
    const cells = rows.map((row, index) => {
      const bold = (options.header === true && index === 0) || (options.footer === true && index === rows.length - 1);
      return row.map((text) =>
        Pdf.box(Pdf.box(Pdf.box(Pdf.text(text, bold ? this.boldStyle : this.textStyle), { padding: this.cellPadding }), { padding: this.cellPadding, fill, radius: 3 }), {
          padding: this.cellMargin,
        }),
      );
    });
    // A header row heads each piece of a table cut over pages.
    const table: TableElement = { kind: 'table', rows: cells, columnWidths: options.columnWidths, ...(options.header === true ? { headerRows: 1 } : {}) };
    return Pdf.box(table, { padding: EdgeInsets.all(10) });
  }
}
