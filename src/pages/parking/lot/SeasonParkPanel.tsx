import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAppConfiguration, useDataProvider } from '../../../AppScope';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { failureText } from '../../../util/AppException';
import { LinkLauncher, WEB_LINKS } from '../../../util/LinkLauncher';
import { useAppContext } from '../../../navigation/AppContext';
import { ChipAutocompleteFormField } from '../../../components/form/ChipAutocompleteFormField';
import { DateField } from '../../../components/form/DateField';
import { EmailInput } from '../../../components/form/EmailInput';
import { FormValidators } from '../../../components/form/FormValidators';
import { InputFormatters } from '../../../components/form/InputFormatters';
import { NameInput } from '../../../components/form/NameInput';
import { PhoneInput } from '../../../components/form/PhoneInput';
import { StepperDialogForm } from '../../../components/form/stepper/StepperDialogForm';
import { TextController } from '../../../components/form/TextController';
import { TextInput } from '../../../components/form/TextInput';
import { DOCUMENT_EXTENSIONS } from '../../../components/form/file/FileData';
import { FilePickerFutureFormField } from '../../../components/form/file/FilePickerFutureFormField';
import { Format } from '../../../components/Format';
import { IntRange } from '../../../components/IntRange';
import { LogUtil } from '../../../http/LogUtil';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
import type { SSNStreet } from '../../../model/entity/service/SSNStreet';
import { DocumentsLoadFailure } from './DocumentsLoadFailure';
import { FileHelper } from './FileHelper';
import { fixedDocuments, lotPhotoFields, otherDocumentFields, rekeyLotPhotos, SEASON_PARK_DOC_TYPE, type DocumentField } from './seasonParkDocuments';
import type { SeasonParkDropDownData } from './SeasonParkDropDownData';
import {
  changeBusinessType,
  changeSsnType,
  chooseRate,
  durationDays,
  fixedEndDate,
  initialLotCount,
  lotCountChoices,
  needsWorkingEndDate,
  totalAmount,
  updatePrice,
  type PriceChange,
  type RateChoice,
} from './seasonParkPricing';
import { pickedStartDate, startDateRange, submitSeasonPark } from './seasonParkSubmit';
import { SeasonParkSelect } from './SeasonParkSelect';
import { SSNRateChoice } from './SSNRateChoice';
import { SeasonParkExt } from './SeasonParkExt';
import { AcceptTermsView } from '../../signin/AcceptTermsView';
import { COMPANY_CHECK_MIN_LENGTH, COMPANY_SEARCH_TYPE, companyCheckFailure, earliestStartDate, lotCharacters, outstandingCompoundsMessage } from './seasonParkEditionRules';

export interface SeasonParkPanelProps {
  /** The record to edit: a copy the panel writes into. */
  readonly record: SeasonPark;
  readonly data: SeasonParkDropDownData;
  readonly toWorkStart: (date: Date) => Date;
  readonly toWorkEnd: (date: Date) => Date;
}

/** The record's text fields that the form edits through text controllers. */
const TEXT_FIELDS = ['licenseNo', 'licenseNoNelk', 'name', 'address1', 'address2', 'address3', 'personInCharge', 'noPhone', 'email'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

const MAX_LOTS = 20;
const LOT_LENGTH = 7;

/** A heading inside the form's steps: centred, bold, in the theme's light primary colour. */
function Title({ children }: { children: ReactNode }) {
  return (
    <Typography component="div" variant="subtitle1" sx={{ textAlign: 'center', fontWeight: 700, color: 'primary.light', mb: '4px' }}>
      {children}
    </Typography>
  );
}

/** What the terms box's tick fails with until it is ticked. */
const TERMS_NOT_ACCEPTED = 'terms-not-accepted';

/**
 * The four steps of a season-parking application: the applicant, the business type with the
 * rate and dates, the lots and street, and the documents. Every choice is written into the
 * record, which is priced as it changes; the submit sends it, then its documents.
 */
export function SeasonParkPanel({ record, data, toWorkStart, toWorkEnd }: SeasonParkPanelProps) {
  const texts = useAppLocalizations();
  const provider = useDataProvider();
  const context = useAppContext();
  const { flavor, seasonPark: seasonParkConfiguration } = useAppConfiguration();
  const tessel = flavor === AppFlavor.tessel;
  // The company check's word on the licence number; while set it stands as the form's error line
  // on every step and blocks going on, also when its answer comes after the first step was left.
  const [companyMessage, setCompanyMessage] = useState<string>();
  // The terms box's tick: the box is drawn again whenever its step comes back on screen.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [opened] = useState(() => Date.now());
  const isNew = record.ssnParkId === undefined;
  const fees = useRef<ReadonlyMap<string, number>>(new Map());
  const [helper] = useState(() => new FileHelper(provider, SEASON_PARK_DOC_TYPE));
  const [docCount, setDocCount] = useState(0);
  // The load of the record's stored documents: until it is in, no further document is added and
  // nothing is sent, since a new one would take the number of a stored one it cannot yet see.
  const documentsLoad = useRef<Promise<string | undefined>>(Promise.resolve(undefined));
  const [documentsFailure, setDocumentsFailure] = useState<string>();
  const [documentsIn, setDocumentsIn] = useState(record.ssnParkId === undefined);
  const panelLive = useRef(true);
  const loadDocuments = () => {
    if (record.ssnParkId === undefined) return;
    setDocumentsFailure(undefined);
    setDocumentsIn(false);
    documentsLoad.current = helper.download(String(record.ssnParkId)).then(
      () => {
        if (panelLive.current) {
          setDocCount(helper.docCount);
          setDocumentsIn(true);
        }
        return undefined;
      },
      (error: unknown) => {
        LogUtil.debug('The documents did not load:', error);
        const failure = failureText(error);
        if (panelLive.current) setDocumentsFailure(failure);
        return failure;
      },
    );
  };
  // Every change of a field's text is written into the record at once; a field left untouched
  // keeps the record's value, so one the record lacks is not sent as an empty text.
  const [controllers] = useState(() => {
    const made = {} as Record<TextField, TextController>;
    for (const key of TEXT_FIELDS) {
      const controller = new TextController(record[key] ?? '');
      controller.addListener(() => (record[key] = controller.text));
      made[key] = controller;
    }
    return made;
  });

  // Opening: the guess of the stored rate and the lot count, once.
  const [choice] = useState<RateChoice>(() => {
    const guess = record.unit !== undefined ? data.guessRate(record) : undefined;
    data.dropUnknownReason(record);
    record.qtyLot = initialLotCount(record);
    return { rate: guess?.rate, multiplier: guess?.multiplier ?? 1 };
  });

  useEffect(() => {
    let current = true;
    provider.getSSNOneTimePaymentAmount(new SeasonPark(record.subcouncilid, { status: 'P' })).then(
      (map) => {
        if (!current) return;
        fees.current = map ?? new Map();
        // A rate chosen before the fees came is priced again with them.
        updatePrice(record, choice, {}, fees.current);
        redraw();
      },
      (error: unknown) => LogUtil.debug('The season-parking fees did not load:', error),
    );
    panelLive.current = true;
    loadDocuments();
    return () => {
      current = false;
      panelLive.current = false;
      void helper.dispose();
    };
    // The panel loads its fees and documents once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const price = (change: PriceChange) => {
    updatePrice(record, choice, change, fees.current);
    redraw();
  };

  // Each change of the rate or the start asks for the end again; only the latest answer counts.
  const endDateAsked = useRef(0);
  const updateEndDate = async () => {
    const asked = ++endDateAsked.current;
    const rate = choice.rate;
    if (!rate || record.startDate === undefined) return;
    if (needsWorkingEndDate(record, rate)) {
      try {
        const end = await provider.getWorkingEndDate(record.startDate, durationDays(record));
        if (asked !== endDateAsked.current) return;
        record.endDate = end;
        redraw();
        return;
      } catch (error) {
        if (asked !== endDateAsked.current) return;
        LogUtil.debug('The working end date did not load:', error);
      }
    }
    record.endDate = fixedEndDate(record, toWorkEnd) ?? record.endDate;
    redraw();
  };

  const required = (label: string) => () => FormValidators.required(texts.fieldRequired(label));
  const text = (key: keyof typeof controllers, label: string, options: { noWhitespace?: boolean } = {}) => (
    <TextInput
      key={key}
      controller={controllers[key]}
      label={label}
      validatorBuilder={required(label)}
      required
      inputFormatters={options.noWhitespace ? [InputFormatters.noWhitespace()] : undefined}
    />
  );

  /**
   * When the licence number loses focus: in the Tessel edition, whether the company owes
   * compounds. Only the latest check counts: the answer for a licence typed before must not
   * replace the one for the licence held now.
   */
  const companyAsked = useRef(0);
  const checkCompany = async () => {
    const licence = controllers.licenseNo.text;
    if (licence.length < COMPANY_CHECK_MIN_LENGTH) return;
    const asked = ++companyAsked.current;
    if (!tessel) {
      setCompanyMessage(undefined);
      return;
    }
    try {
      const found = (await provider.searchCompound(COMPANY_SEARCH_TYPE, licence)) ?? [];
      if (asked === companyAsked.current) setCompanyMessage(outstandingCompoundsMessage(found.length));
    } catch (error) {
      if (asked === companyAsked.current) setCompanyMessage(companyCheckFailure(failureText(error)));
    }
  };
  const companyValidator = (label: string) => () => (value: string | undefined) => FormValidators.required(texts.fieldRequired(label))(value) ?? companyMessage;

  const fee = fees.current.get(record.ssnType ?? '') ?? 0;
  const range = startDateRange(record, opened);
  const { lastDate } = range;
  const firstDate = earliestStartDate(flavor, record.ssnType, range.firstDate, opened);
  const lotPattern = lotCharacters(flavor);
  const lotFilter = (_old: string, next: string) => next.replace(lotPattern, '');
  const licenceLabel = texts.value(tessel ? 'ssmLicenseNumberIC' : 'licenseNumber');
  const explanation = flavor === AppFlavor.selvid ? SELVID_LICENCE_EXPLANATION : undefined;
  const rates = data.filterRate(record);
  const lots = record.lot ?? [];
  // Whether the edition asks for at least one lot number (this one does not).
  const lotRequired = seasonParkConfiguration.lotRequired(record);
  // Whether the edition shows the record's start and end dates in the form (this one does).
  const datesShown = seasonParkConfiguration.showDates(record);

  const step1 = [
    <SeasonParkSelect<string>
      key="type"
      label={texts.value('passType')}
      required
      disabled={!isNew}
      value={record.ssnType}
      options={data.ssnTypeList.map((type) => ({ value: type.ssntype ?? '', label: type.ssntypedesc ?? '' }))}
      onChange={(code) => {
        changeSsnType(record, choice, code);
        redraw();
      }}
    />,
    ...(tessel ? [text('licenseNoNelk', texts.value('nelkLicenseNumber'), { noWhitespace: true })] : []),
    <Box key="licenseNo" onBlurCapture={() => void checkCompany()}>
      <TextInput
        controller={controllers.licenseNo}
        label={licenceLabel}
        validatorBuilder={companyValidator(licenceLabel)}
        required
        inputFormatters={[InputFormatters.noWhitespace()]}
        suffixIcon={
          explanation && (
            <IconButton aria-label={texts.value('info')} onClick={() => LinkLauncher.launch(context, explanation, WEB_LINKS)}>
              <InfoOutlined />
            </IconButton>
          )
        }
      />
    </Box>,
    text('name', texts.value(tessel ? 'companyNameApplicant' : 'companyName')),
    text('address1', texts.value('address1')),
    text('address2', texts.value('address2')),
    text('address3', texts.value('address3')),
    <NameInput key="pic" controller={controllers.personInCharge} label={texts.value('personInCharge')} required />,
    // The phone and e-mail may be left empty.
    <PhoneInput key="phone" controller={controllers.noPhone} label={texts.value('phoneNumber')} required={false} />,
    <EmailInput key="email" controller={controllers.email} label={texts.value('email')} required={false} />,
  ];

  const step2 = [
    <SeasonParkSelect<string>
      key="business"
      label={texts.value('businessType')}
      required
      value={record.businessType}
      options={data.businessTypeList.map((type) => ({ value: type.bustype ?? '', label: type.busdesc ?? '' }))}
      onChange={(code) => {
        changeBusinessType(record, choice, code, data.businessTypes);
        redraw();
      }}
    />,
    ...(datesShown
      ? [
          <DateField
            key="start"
            label={texts.value('startDate')}
            value={record.startDate}
            firstDate={firstDate}
            lastDate={lastDate}
            onChanged={(day) => {
              if (day === undefined) return;
              record.startDate = pickedStartDate(day, new Date(), toWorkStart);
              redraw();
              void updateEndDate();
            }}
          />,
        ]
      : []),
    ...(record.businessType === undefined
      ? []
      : [
          <SSNRateChoice
            key="rate"
            rates={rates}
            rate={choice.rate && rates.includes(choice.rate) ? choice.rate : undefined}
            multiplier={choice.multiplier}
            onRate={(rate) => {
              chooseRate(record, choice, rate);
              price({ rate });
              void updateEndDate();
            }}
            onMultiplier={(multiplier) => price({ multiplier })}
            onMultiplierDone={() => void updateEndDate()}
          />,
        ]),
    ...(datesShown ? [<DateField key="end" label={texts.value('endDate')} value={record.endDate} />] : []),
    ...(fee > 0 ? [<Typography key="fee" variant="body2">{`${texts.value(tessel ? 'deposit' : 'signboardRate')}: ${Format.currency(fee)} / ${texts.value('lot')}`}</Typography>] : []),
    ...(record.amount !== undefined
      ? [<Typography key="amount" variant="body1" sx={{ fontWeight: 700 }}>{`${texts.value('totalAmount')}: ${Format.currency(totalAmount(record))}`}</Typography>]
      : []),
  ];

  const street = data.getStreet(record.subcouncilid, record.zoneId, record.streetId);
  // A new application of a type with terms of its own asks for them to be accepted.
  const termsLink = isNew ? SeasonParkExt.getTncLink(record, flavor) : undefined;
  const purposes = data.purposeList;
  const step3 = [
    // Lot photos move with their lots only once the stored ones are held: until the record's
    // documents are in, its lots are dimmed and out of reach, as the adding of documents waits.
    <Box key="lots" data-testid="season-park-lots" inert={!documentsIn} aria-disabled={!documentsIn || undefined} sx={{ opacity: documentsIn ? 1 : 0.38 }}>
      <ChipAutocompleteFormField<string>
        label={texts.value('lotNumber')}
        multiple
        range={new IntRange(lotRequired ? 1 : 0, MAX_LOTS)}
        maxLength={LOT_LENGTH}
        inputFormatters={[lotFilter]}
        textInputType={flavor === AppFlavor.tavrin ? undefined : 'numeric'}
        initialValue={lots}
        optionsBuilder={(typed) => (typed === '' ? [] : [typed])}
        onChanged={(list) => {
          rekeyLotPhotos(helper, record.lot ?? [], list);
          price({ lots: list });
        }}
      />
    </Box>,
    <SeasonParkSelect<number>
      key={`count-${lots.length}`}
      label={texts.value('totalLot')}
      required
      value={record.qtyLot}
      options={lotCountChoices(record).map((count) => ({ value: count, label: String(count) }))}
      onChange={(lotCount) => price({ lotCount })}
    />,
    <ChipAutocompleteFormField<SSNStreet>
      key="street"
      label={texts.value('street')}
      range={new IntRange(1, 1)}
      initialValue={street ? [street] : []}
      displayStringForOption={(option) => option.streetname ?? ''}
      optionsBuilder={(typed) => data.filteredStreets(record.subcouncilid, typed, flavor !== AppFlavor.tavrin)}
      onChanged={(list) => {
        const chosen = list[0];
        if (!chosen) return;
        record.streetId = chosen.streetid;
        record.zoneId = chosen.zoneid;
        record.subcouncilid = chosen.councilid;
        redraw();
      }}
    />,
    purposes.length === 0 ? (
      <ReasonText key="reason" record={record} label={texts.value('reason')} />
    ) : (
      <SeasonParkSelect<string>
        key="reason"
        label={texts.value('reason')}
        value={record.reason}
        options={purposes.map((purpose) => ({ value: purpose.description ?? '', label: purpose.description ?? '' }))}
        onChange={(reason) => {
          record.reason = reason;
          redraw();
        }}
      />
    ),
    ...(termsLink === undefined
      ? []
      : [
          <Box key={`terms-${termsLink}`} data-testid="season-park-terms" sx={{ bgcolor: 'grey.200', borderRadius: '8px', p: '8px' }}>
            <Title>{texts.value('applicantsAcknowledgement')}</Title>
            <Typography variant="body2" sx={{ textAlign: 'center' }}>
              {texts.value('acknowledgeInfoTrue')}
            </Typography>
            <AcceptTermsView
              darkBackground={false}
              links={[{ name: 'termsAndConditions', url: termsLink }]}
              accepted={termsAccepted}
              onChanged={setTermsAccepted}
              validator={(accepted) => (accepted === true ? undefined : TERMS_NOT_ACCEPTED)}
            />
          </Box>,
        ]),
  ];

  const documentField = (field: DocumentField) => (
    <FilePickerFutureFormField
      key={field.key}
      initial={helper.get(field.key)}
      label={texts.value(field.labelKey) + (field.suffix ?? '')}
      // A document the application needs is marked, as the required fields of the other steps are.
      required={field.required}
      allowCamera
      allowedExtensions={DOCUMENT_EXTENSIONS}
      validator={field.required ? (file) => (file === undefined ? texts.value('fileRequired') : undefined) : undefined}
      onChanged={(file) => {
        helper.set(field.key, file);
        redraw();
      }}
    />
  );
  const step4 = [
    ...(documentsFailure === undefined
      ? []
      : [
          <DocumentsLoadFailure key="documents-failed" failure={documentsFailure} onRetry={loadDocuments} />,
        ]),
    ...fixedDocuments(flavor).map(documentField),
    ...lotPhotoFields(lots, tessel).map(documentField),
    <Title key="others">{texts.value('others')}</Title>,
    ...otherDocumentFields(docCount).map(documentField),
    <Button key="add" fullWidth variant="outlined" startIcon={<Add />} disabled={!documentsIn} onClick={() => setDocCount((count) => count + 1)}>
      {texts.value('add')}
    </Button>,
  ];

  return (
    <StepperDialogForm
      height="100%"
      submitLabel={texts.value('submit')}
      steps={[step1, step2, step3, step4]}
      error={companyMessage}
      onSubmit={async () => (await documentsLoad.current) ?? submitSeasonPark(record, provider, helper, texts)}
    />
  );
}

/** The Selvid edition's page that explains which licence number to give. */
const SELVID_LICENCE_EXPLANATION = 'https://www.selvid.example/season-parking/licence-number';

/** The reason as free text, when the server has no list of purposes. */
function ReasonText({ record, label }: { record: SeasonPark; label: string }) {
  const [controller] = useState(() => {
    const made = new TextController(record.reason ?? '');
    made.addListener(() => (record.reason = made.text || undefined));
    return made;
  });
  return (
    <Box>
      <TextInput controller={controller} label={label} />
    </Box>
  );
}
