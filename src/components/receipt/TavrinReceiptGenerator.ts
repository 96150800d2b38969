import type { AgentBean } from '../../model/entity/service/AgentBean';
import type { CompoundInfo, CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import type { Customer } from '../../model/entity/service/Customer';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';
import type { SeasonPark } from '../../model/entity/service/SeasonPark';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { CouncilData } from './CouncilData';
import { EdgeInsets, Pdf, type PageContent, type PdfElement, type PdfTextStyle } from './pdf/PdfElements';
import { imageKind } from './pdf/imageKind';
import { ReceiptGenerator, type ReceiptConfiguration } from './ReceiptGenerator';
import { TableGenerator } from './TableGenerator';
import { KEST_CITY_COUNCIL, TAVRIN_COUNCILS, TAVRIN_SUPPORT_PHONE } from './TavrinCouncils';

const textColor = '333344';

/** The Tavrin edition's receipts: a yellow header with the council, the tables, a footer with the support number. */
export class TavrinReceiptGenerator extends ReceiptGenerator {
  static readonly headerYellow = 'F9F701';
  static readonly titleColor = '010760';
  static readonly titleStyle: PdfTextStyle = { size: 18, bold: true, color: TavrinReceiptGenerator.titleColor };
  static readonly textColor = textColor;
  static readonly dataTextStyle: PdfTextStyle = { size: 14, color: textColor };
  static readonly dataTextBoldStyle: PdfTextStyle = { size: 14, bold: true, color: textColor };
  static readonly linkTextColor = '116E90';
  static readonly linkStyle: PdfTextStyle = { color: TavrinReceiptGenerator.linkTextColor };

  static readonly tableGen = new TableGenerator(
    TavrinReceiptGenerator.dataTextStyle,
    TavrinReceiptGenerator.dataTextBoldStyle,
    undefined,
    EdgeInsets.all(2),
    EdgeInsets.symmetric(5, 4),
  );

  readonly councils: readonly CouncilData[] = TAVRIN_COUNCILS;

  constructor(assets?: AssetBundle) {
    super(['tavrin/logo.png'], assets);
  }

  /** The edition's own logo, once loaded. */
  private async ownImage(): Promise<Uint8Array | undefined> {
    await this.loadImages();
    return this.images[0];
  }

  async buildParkingReceipt(agent: AgentBean | undefined, customer: Customer | undefined, logo: Uint8Array | undefined, parking: ParkingBean): Promise<PageContent> {
    // A council logo in a format the document cannot hold gives way to the edition's own.
    const image = logo && imageKind(logo) ? logo : await this.ownImage();
    const council = this.councils.find((entry) => entry.code === parking.subcouncilid);
    return this.buildPage(TavrinReceiptGenerator.tableGen.parkingReceiptBody(agent, customer, parking, true), image, { title: council });
  }

  async buildLotRentalReceipt(configuration: ReceiptConfiguration, customer: Customer | undefined, seasonPark: SeasonPark, street: string | undefined): Promise<PageContent> {
    return this.buildPage(TavrinReceiptGenerator.tableGen.seasonParkReceiptBody(configuration, customer, seasonPark, street), await this.ownImage());
  }

  async buildCompoundReceipt(
    agent: AgentBean | undefined,
    payment: CompoundPaymentBean,
    compounds: readonly CompoundInfo[],
    customer: Customer | undefined,
    offset: number,
    total: number | undefined,
  ): Promise<PageContent> {
    return this.buildPage(TavrinReceiptGenerator.tableGen.compoundReceiptBody(customer, payment, compounds, offset, total, agent), await this.ownImage());
  }

  /** The page: header at the top, footer at the bottom, the body between them with 20 of space around it. */
  buildPage(body: readonly PdfElement[], image: Uint8Array | undefined, options: { title?: CouncilData } = {}): PageContent {
    return {
      element: {
        kind: 'column',
        spread: true,
        children: [this.buildHeader(image, options.title), Pdf.box({ kind: 'column', children: body }, { padding: EdgeInsets.all(20) }), this.buildFooter()],
      },
    };
  }

  /**
   * The logo in an 80 x 80 square beside five centred lines: the council's name and address, then
   * "TAVRIN@VELOR". A council of the table shows its own lines only (an address line it lacks is
   * left out); without one the header names the Kest city council.
   */
  buildHeader(image: Uint8Array | undefined, title: CouncilData | undefined): PdfElement {
    const council = title ?? KEST_CITY_COUNCIL;
    const lines = [council.address1, council.address2, council.address3, 'TAVRIN@VELOR'].filter((line): line is string => line !== undefined);
    const square: PdfElement = image ? { kind: 'image', bytes: image, width: 80, height: 80 } : Pdf.box(undefined, { height: 80, padding: { left: 80, top: 0, right: 0, bottom: 0 } });
    return Pdf.box(
      {
        kind: 'row',
        children: [
          { element: square },
          {
            element: { kind: 'column', children: [Pdf.text(council.name, TavrinReceiptGenerator.titleStyle, 'center'), ...lines.map((line) => Pdf.text(line, undefined, 'center'))] },
            flex: 1,
          },
        ],
      },
      { padding: EdgeInsets.all(10), fill: TavrinReceiptGenerator.headerYellow },
    );
  }

  /** 150 high: one line with the support number, 30 from the top, centred. */
  buildFooter(): PdfElement {
    return Pdf.box(Pdf.box(Pdf.rich([{ text: 'Sebarang soalan sila hubungi kami di ' }, { text: TAVRIN_SUPPORT_PHONE, style: TavrinReceiptGenerator.linkStyle }]), { padding: EdgeInsets.all(30) }), {
      height: 150,
      alignment: 'topCenter',
    });
  }
}
