/*
 * Checks the receipt tables at two levels: the label and value pairs that the static row builders
 * return, and the cell texts read back out of finished table elements. Going through the elements
 * also covers what pairs cannot show, such as bold rows, column widths and repeated header rows.
 * The customer and agent below are shared fixtures, so a changed name or e-mail there alters the
 * expected rows of several groups. The expected texts pin labels, row order and number and date
 * formats together.
 */
import { describe, expect, it } from 'vitest';
import { confTavrin } from '../../conf/TavrinConfiguration';
import { AppConfiguration } from '../../conf/AppConfiguration';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { AgentBean } from '../../model/entity/service/AgentBean';
import { CompoundInfo, CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import { Customer } from '../../model/entity/service/Customer';
import { ParkingBean } from '../../model/entity/service/ParkingBean';
import { SeasonPark } from '../../model/entity/service/SeasonPark';
import type { PdfElement } from './pdf/PdfElements';
import { TableGenerator } from './TableGenerator';
import { TavrinReceiptGenerator } from './TavrinReceiptGenerator';

const customer = new Customer('siti@mail.example', { custname: 'Siti' });
const agent = new AgentBean({ agentname: 'Kedai Ali', email: 'ali@mail.example' });

/**
 * Amount, reference and car number stay fixed, so the cases differ in their period alone.
 */
function parking(start: Date | undefined, end: Date | undefined): ParkingBean {
  return new ParkingBean(2.5, 120, end, 'P1001', start, undefined, 'WXY1234');
}

/** The texts of a table element's rows, cell by cell. */
function tableTexts(element: PdfElement): string[][] {
  // The generator wraps each table in a padding box, so the table is looked for as the box's child
  // and a bare table is refused.
  const table = element.kind === 'box' && element.child?.kind === 'table' ? element.child : undefined;
  if (!table) throw new Error('not a table');
  // A cell is its text inside three nested boxes (margin, fill, padding), hence the descent
  // through children until a text is reached.
  const textOf = (cell: PdfElement): string => {
    if (cell.kind === 'text') return cell.spans.map((span) => span.text).join('');
    if (cell.kind === 'box' && cell.child) return textOf(cell.child);
    // Throwing makes a changed cell layout fail loudly instead of comparing as an empty text.
    throw new Error('not a text cell');
  };
  return table.rows.map((row) => row.map(textOf));
}

describe('parking receipt rows', () => {
  // Months count from 0 in Date, so 4 is May. The second case lasts 23 hours 59 minutes yet
  // touches two calendar days, which shows that the day and not the duration picks the labels.
  // With no end there is nothing to compare, so the date rows are used and the end stays empty.
  it.each([
    ['same day', new Date(2024, 4, 1, 9), new Date(2024, 4, 1, 11), [['Start Time', '01 May 2024 09:00:00 AM'], ['End Time', '01 May 2024 11:00:00 AM']]],
    ['a day pass over midnight', new Date(2024, 4, 1, 8), new Date(2024, 4, 2, 7, 59), [['Start Date', '01 May 2024'], ['End Date', '02 May 2024']]],
    ['no end', new Date(2024, 4, 1, 9), undefined, [['Start Date', '01 May 2024'], ['End Date', '']]],
  ])('%s: the period rows', (_, start, end, period) => {
    // Without an agent the payer rows are Name and Email; the omitted last argument keeps all rows
    // in one table.
    const body = TavrinReceiptGenerator.tableGen.parkingReceiptBody(undefined, customer, parking(start, end));
    expect(body).toHaveLength(1);
    expect(tableTexts(body[0])).toEqual([['Name', 'Siti'], ['Email', 'siti@mail.example'], ['Reference No.', 'P1001'], ['Car Number', 'WXY1234'], ['Paid Amount', 'RM 2.50'], ...period]);
  });

  it('names the agent, the agent e-mail and the customer for an agent sale, and prints absent values as empty cells', () => {
    // The row builder passes an absent name on as undefined; the mapping around it turns that into
    // the empty text expected here.
    const rows = TableGenerator.stringToEmptyMap(TableGenerator.parkingRows(agent, new Customer(undefined, {}), new ParkingBean()));
    expect(rows).toEqual([
      ['Agent Name', 'Kedai Ali'],
      ['Agent Email', 'ali@mail.example'],
      ['Customer Name', ''],
      ['Reference No.', ''],
      ['Car Number', ''],
      ['Paid Amount', ''],
      ['Start Date', ''],
      ['End Date', ''],
    ]);
  });

  it('prints an absent customer e-mail as an empty cell', () => {
    // Row 1 is the e-mail only because no agent is given; an agent's sale has the agent's e-mail
    // there.
    const rows = tableTexts(TavrinReceiptGenerator.tableGen.parkingReceiptBody(undefined, new Customer(undefined, { custname: 'Siti' }), parking(undefined, undefined))[0]);
    expect(rows[1]).toEqual(['Email', '']);
  });
});

describe('lot-rental receipt rows', () => {
  const park = new SeasonPark(undefined, {
    ssnParkId: 77,
    name: 'Kedai Runcit Aman',
    amount: 120,
    signBoardAmount: 30,
    date: new Date(2024, 4, 2, 10),
    startDate: new Date(2024, 4, 3),
    endDate: new Date(2024, 5, 2),
    lot: ['L1', 'L2'],
  });

  it('adds the sign-board amount to the paid amount and gives the dates without times', () => {
    // 120 + 30 gives RM 150.00. The numeric id 77 comes out as text, and no Deposit row appears
    // because this edition has the sign-board amount inside the paid amount.
    expect(tableTexts(TavrinReceiptGenerator.tableGen.seasonParkReceiptBody(confTavrin(), customer, park, 'Jalan Merdeka')[0])).toEqual([
      ['Name', 'Siti'],
      ['Email', 'siti@mail.example'],
      ['Reference No.', '77'],
      ['Company Name', 'Kedai Runcit Aman'],
      ['Paid Amount', 'RM 150.00'],
      ['Payment Date', '02 May 2024'],
      ['Start Time', '03 May 2024'],
      ['End Time', '02 Jun 2024'],
      ['Street', 'Jalan Merdeka'],
      ['Lot', 'L1, L2'],
    ]);
  });

  it.each([
    ['paid days after it was applied for, the payment day', new Date(2024, 4, 9, 15), '09 May 2024'],
    ['without a payment date, the record day', undefined, '02 May 2024'],
  ])('prints as the payment date, for an application %s', (_case, paymentDate, shown) => {
    // The spread copies the shared record's fields and the later key overrides the payment date.
    // An explicit undefined falls back to the record's date, 2 May, just as a missing one would.
    const paid = new SeasonPark(undefined, { ...park, paymentDate });
    expect(TableGenerator.seasonParkRows(confTavrin(), customer, paid, undefined)).toContainEqual(['Payment Date', shown]);
  });

  // The two absences differ: 120 with no sign-board amount is 120 + 0, while a sign-board amount
  // of 30 alone must not be printed as if 30 had been paid.
  it.each([
    ['no sign-board amount counts as nothing', new SeasonPark(undefined, { amount: 120 }), 'RM 120.00'],
    ['no amount leaves the cell empty', new SeasonPark(undefined, { signBoardAmount: 30 }), ''],
  ])('%s', (_, record, paid) => {
    expect(TableGenerator.seasonParkRows(confTavrin(), customer, record, undefined)).toContainEqual(['Paid Amount', paid]);
  });

  it('in the Tessel edition prints the amount alone and the sign-board amount as the deposit', () => {
    // Only the flavor differs from the Tavrin configuration, so any change in the rows comes from
    // it.
    const tessel = new AppConfiguration({ ...confTavrin(), flavor: AppFlavor.tessel });
    const rows = TableGenerator.seasonParkRows(tessel, customer, park, undefined);
    // Name, e-mail, reference and company take indexes 0 to 3, so the slice holds the paid amount
    // and the row that must directly follow it.
    expect(rows.slice(4, 6)).toEqual([
      ['Paid Amount', 'RM 120.00'],
      ['Deposit', 'RM 30.00'],
    ]);
  });

  it('keeps the first column as wide as its labels and gives the rest to the values', () => {
    const table = TavrinReceiptGenerator.tableGen.seasonParkReceiptBody(confTavrin(), customer, park, undefined)[0];
    // The kind checks narrow the union type; an element of another shape yields false, which fails
    // the comparison.
    expect(table.kind === 'box' && table.child?.kind === 'table' && table.child.columnWidths).toEqual([{ intrinsic: true }, { flex: 1 }]);
  });
});

describe('compound receipt body', () => {
  // The payment of 1000 is deliberately unequal to the compounds' sum of 75.5: the summary prints
  // the payment's own amount and adds nothing up.
  const payment = new CompoundPaymentBean({ receiptNo: 'R900', vehicleId: 'WXY1234', paymentDate: new Date(2024, 4, 1, 13, 45), paymentAmt: 1000 });
  const compounds = [new CompoundInfo('KP7', 50), new CompoundInfo(undefined, 25.5)];

  it('a first page holds the summary and the list numbered from 1', () => {
    const body = TavrinReceiptGenerator.tableGen.compoundReceiptBody(customer, payment, compounds, 0, undefined, agent);
    expect(body.map(tableTexts)).toEqual([
      [
        ['Agent Name', 'Kedai Ali'],
        ['Agent Email', 'ali@mail.example'],
        ['Customer Name', 'Siti'],
        ['Reference Number', 'R900'],
        ['Car Number', 'WXY1234'],
        ['Payment Date', '01 May 2024 01:45:00 PM'],
        ['Payment Amount', 'RM 1,000.00'],
      ],
      [
        ['#', 'Compound No.', 'Amount (RM)'],
        ['1', 'KP7', '50.00'],
        ['2', '', '25.50'],
      ],
    ]);
  });

  it('a later page numbers on from the offset and ends with the bold total row', () => {
    // No customer means no summary table, so the list is the only element. Numbering is offset +
    // index + 1, giving 20 and 21 from 19. The total is printed as passed in, since it may cover
    // earlier pages too; this page's amounts come to 75.50 only.
    const body = TavrinReceiptGenerator.tableGen.compoundReceiptBody(undefined, payment, compounds, 19, 1075.5, undefined);
    expect(body).toHaveLength(1);
    expect(tableTexts(body[0])).toEqual([
      ['#', 'Compound No.', 'Amount (RM)'],
      ['20', 'KP7', '50.00'],
      ['21', '', '25.50'],
      ['', 'Total (RM)', '1,075.50'],
    ]);
    // Searching the serialised middle cell finds the bold flag without unwrapping its nested
    // boxes. The four results stand for header, two compounds and total.
    const bold = (body[0].kind === 'box' && body[0].child?.kind === 'table' ? body[0].child.rows : []).map((row) => JSON.stringify(row[1]).includes('"bold":true'));
    expect(bold).toEqual([true, false, false, true]);
  });

  it('marks the list header row to head each piece of a list cut over pages, and the summary no row', () => {
    const body = TavrinReceiptGenerator.tableGen.compoundReceiptBody(customer, payment, compounds, 0, 75.5, agent);
    // The summary has no header row to repeat, so its property is absent and reads as undefined.
    expect(body.map((element) => element.kind === 'box' && element.child?.kind === 'table' && element.child.headerRows)).toEqual([undefined, 1]);
  });
});
