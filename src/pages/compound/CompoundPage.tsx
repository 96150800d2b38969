/*
 * Draws the page on which unpaid compounds are searched, ticked and paid as one order. A single
 * CompoundPageModel, made on the first drawing, holds the term, results, selection, failed orders,
 * message and busy state; the search form, list, details dialog and bottom bar call its methods,
 * and the page is drawn again when it reports a change. The page itself keeps only a reference to
 * the latest context, through which the model reaches dialogs and texts. Searches and payments are
 * started and not awaited, as their outcome comes back through the model's state.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import IndeterminateCheckBoxRounded from '@mui/icons-material/IndeterminateCheckBoxRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppConfiguration } from '../../AppScope';
import { BusyStack } from '../../components/BusyStack';
import { CreditDisplay } from '../../components/CreditDisplay';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { Format } from '../../components/Format';
import { SliverTitleHeader } from '../../components/sliver/SliverTitleHeader';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { AccountConsumer } from '../../model/core/AccountConsumer';
import { useListenable } from '../../model/core/useListenable';
import type { CompoundBean } from '../../model/entity/service/CompoundBean';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { useBackBlocker } from '../../navigation/RouteScope';
import { TavrinMessage } from '../parking/pass/tavrin/TavrinMessage';
import { CompoundDialog } from './CompoundDialog';
import { CompoundItem } from './CompoundItem';
import { CompoundPageModel, type CompoundServices } from './CompoundPageModel';
import { isSelectable, isSelected } from './CompoundRules';
import { appCompoundServices } from './CompoundServicesOfApp';
import { selectorTypeOf } from './SearchType';
import { SearchTypeSelector } from './SearchTypeSelector';

/**
 * Both go into the model on the first drawing. Changing isAgent later would switch the balance
 * shown but not the model, so another account needs a newly mounted page.
 */
export interface CompoundPageProps {
  /** Orders as the agent ("flag" "A") and shows the agent account's balance. */
  readonly isAgent: boolean;
  /** The server calls and dialogs; the app's own by default. */
  readonly services?: CompoundServices;
}

function Balance({ isAgent, tavrin }: { isAgent: boolean; tavrin: boolean }) {
  return (
    <Box data-testid="compound-balance" sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <AccountConsumer
        isAgent={isAgent}
        builder={(model) => <CreditDisplay accountModel={model} style={{ fontSize: tavrin ? 14 : 18, fontWeight: 600, whiteSpace: 'nowrap' }} />}
      />
    </Box>
  );
}

/**
 * Builds the field, button and selector once and then arranges them in one of two layouts. Both
 * are a form with the same submit, so Enter and the button search alike.
 */
function SearchForm({ model, isAgent, tavrin }: { model: CompoundPageModel; isAgent: boolean; tavrin: boolean }) {
  const texts = useAppLocalizations();
  const flavor = useAppConfiguration().flavor;
  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    void model.search();
  };
  const field = (
    <TextField
      size="small"
      fullWidth
      label={texts.value(model.searchType.label)}
      value={model.term}
      onChange={(event) => model.setTerm(event.target.value)}
      slotProps={{ htmlInput: { enterKeyHint: 'search', autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false } }}
    />
  );
  const searchButton = (
    <IconButton type="submit" aria-label={texts.value('search')} color="primary">
      <SearchRounded />
    </IconButton>
  );
  const selector = (
    <SearchTypeSelector
      types={model.searchTypes}
      chosen={model.searchType}
      onChanged={(type) => model.chooseType(type)}
      selectorType={selectorTypeOf(flavor)}
      segmented={tavrin}
    />
  );
  if (tavrin) {
    return (
      <Box component="form" role="search" onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {selector}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {searchButton}
            {field}
          </Box>
          <Box sx={{ px: 1.5, py: 1, borderRadius: '5px', border: 1, borderColor: 'divider' }}>
            <Balance isAgent={isAgent} tavrin />
          </Box>
        </Box>
      </Box>
    );
  }
  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{selector}</Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography variant="caption" component="div">
            {texts.value('accountBalance')}
          </Typography>
          <Balance isAgent={isAgent} tavrin={false} />
        </Box>
      </Box>
      <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        {field}
        {searchButton}
      </Card>
    </Box>
  );
}

/**
 * Offers select-all and payment for the listed compounds; the page leaves it out when the list is
 * empty.
 */
function BottomBar({ model }: { model: CompoundPageModel }) {
  const texts = useAppLocalizations();
  // True when, for example, everything listed is under appeal: a press could select nothing.
  const nothingToPick = !model.shown.some(isSelectable);
  // With K1 and K3 payable and K1 ticked the state is some, and a press ticks K3 too; at all, the
  // same call clears the selection.
  const state = model.selectAllState;
  // Ticked amounts of 10.10 and 20.20 give 30.30; at 0 the pay button is not drawn, so an empty
  // selection cannot be paid from here.
  const total = model.totalSelectedAmount;
  const Icon = state === 'all' ? CheckBoxRounded : state === 'some' ? IndeterminateCheckBoxRounded : CheckBoxOutlineBlankRounded;
  return (
    <Box
      data-testid="compound-bottom-bar"
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Button startIcon={<Icon data-glyph={state} />} disabled={nothingToPick} onClick={() => model.selectAll()} sx={{ textTransform: 'none' }}>
        {texts.value(state === 'all' ? 'deselectAll' : 'selectAll')}
      </Button>
      {total > 0 && (
        <Button variant="contained" onClick={() => void model.paySelectedCompounds()} sx={{ whiteSpace: 'nowrap' }}>
          {`${texts.value('pay')} ${Format.currency(total)}`}
        </Button>
      )}
    </Box>
  );
}

/**
 * Both flags are read once, at opening. The dialog reports a choice through onSelect, so its
 * promise can be dropped.
 */
function openDetails(context: AppContext, model: CompoundPageModel, flavor: AppFlavor, compound: CompoundBean) {
  void CompoundDialog.show(context, compound, {
    flavor,
    selected: isSelected(model.selection, compound),
    selectable: isSelectable(compound),
    onSelect: (picked) => model.toggleSelection(picked),
  });
}

/** Looks up unpaid compounds, picks some and pays them as one order; failed orders are paid again from here. */
export function CompoundPage({ isAgent, services }: CompoundPageProps) {
  const context = useAppContext();
  const texts = useAppLocalizations();
  const configuration = useAppConfiguration();
  const flavor = configuration.flavor;
  const tavrin = flavor === AppFlavor.tavrin;
  // The model lives as long as the page; its dialogs and texts are those of the latest drawing,
  // which follow a change of the device's language.
  const contextRef = useRef(context);
  // Written on each drawing, so that calls the model makes later, such as opening the
  // confirmation, meet the current context and not the first.
  contextRef.current = context;
  // The initialiser's model is kept for all later drawings, so the flavor and the biometric
  // setting are fixed for its life.
  const [model] = useState(
    () =>
      new CompoundPageModel(services ?? appCompoundServices(() => contextRef.current, isAgent), {
        flavor,
        isAgent,
        verifyBeforePayment: configuration.biometric.compoundPayment,
        // A getter, so each read gives the latest texts. Spreading or copying these options would
        // freeze the language at that moment.
        get texts() {
          return contextRef.current.texts;
        },
      }),
  );
  // The model is one object that changes inside, which React cannot notice; this subscription
  // draws the page again.
  useListenable(model);
  // While an order is made, settled or paid, the page stays: its outcome is shown here.
  useBackBlocker(model.busy);
  // Runs after the first drawing and not on later ones, as the model keeps its identity. The
  // failed orders feed the banner and also keep their compounds out of the list.
  useEffect(() => {
    void model.reloadFailedList();
  }, [model]);

  // What the list and the bar work on: the search results without the compounds of failed orders.
  const shown = model.shown;
  return (
    <BusyStack busy={model.busy}>
      <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <SliverTitleHeader title={texts.value('cpCompound')} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          {model.failedOrders.length > 0 && (
            <Card data-testid="failed-orders" sx={{ bgcolor: 'error.main', p: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ color: 'common.white', fontWeight: 600 }}>{texts.value('compoundPaymentFailed')}</Typography>
              <Button variant="contained" color="inherit" onClick={() => void model.retryFailedOrder()} sx={{ color: 'error.main', flexShrink: 0 }}>
                {texts.value('tryAgain')}
              </Button>
            </Card>
          )}
          <SearchForm model={model} isAgent={isAgent} tavrin={tavrin} />
          {model.message !== undefined && (
            <Box role="alert">
              {tavrin ? (
                <TavrinMessage text={model.message} warning noBottomMargin />
              ) : (
                <Typography color="error" sx={{ textAlign: 'center' }}>
                  {model.message}
                </Typography>
              )}
            </Box>
          )}
          {shown.length === 0 ? (
            <EmptyListMessage message={texts.value('noCompoundsFound')} />
          ) : (
            <Box component="ul" aria-label={texts.value('cpCompound')} sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
              {shown.map((compound, index) => (
                <CompoundItem
                  key={`${compound.compoundNumber ?? ''}:${index}`}
                  compound={compound}
                  selected={isSelected(model.selection, compound)}
                  selectable={isSelectable(compound)}
                  onToggle={() => model.toggleSelection(compound)}
                  onOpen={() => openDetails(context, model, flavor, compound)}
                  tavrin={tavrin}
                />
              ))}
            </Box>
          )}
        </Box>
        {shown.length > 0 && <BottomBar model={model} />}
      </Box>
    </BusyStack>
  );
}

/** Pushes the compound page. */
export function openCompoundPage(context: AppContext, isAgent = false): void {
  // Leaves services out, so the page makes the app's own; the result of the push is not awaited.
  void context.navigator.push({ build: () => <CompoundPage isAgent={isAgent} /> });
}
