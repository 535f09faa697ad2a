/*
 * Draws an address form from a state object and sends what the user does back to it. Texts live in
 * the state's controllers, messages in its errors, and the wording that differs between forms in
 * its look, so the layout keeps no data of its own. The label radios, the map button and the save
 * button call the state's methods, and the next draw shows the result.
 */
import Button from '@mui/material/Button';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { getTranslated, useBuildContext, type LangKey } from '../../locatization/localization';
import { type AddressFormProps, type AddressFormState, type LabelChoice } from './addressFormState';
import { keepDigits } from '../../General/digits';
import { BoundField, Caption } from './addressViews';
import { PageBar } from '../../General/PageBar';
import { BROWN as BRAND, FONT_STACK as FONT, SURFACE, ON_BROWN, NOTICE } from '../../General/theme';

/** The layout both address forms share; where they differ, the state's look says how. */
export function AddressForm({ state }: { state: AddressFormState<AddressFormProps> }) {
  const context = useBuildContext();
  // A key without a translation becomes an empty string, which keeps the captions plain strings
  // and lets the page's aria-label fall back to "Address".
  const t = (key: LangKey) => getTranslated(context, key) ?? '';
  const look = state.look;
  const title = t(look.titleKey);
  const e = state.errors;
  // Captions and inputs sit in separate grids with these same two equal columns, which keeps each
  // caption above its input.
  const row = { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 16 } as const;
  const save = () => {
    // This returns before the backend answers, so the focus is dropped at the press itself, and
    // also when a rule refuses the save.
    state.save();
    // The on-screen keyboard closes after a press of save.
    if (look.blurOnSave && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // RadioGroup compares strings, so the choice leaves as String and returns through Number:
  // picking the second radio gives "2", then 2. The label input is drawn for choice 3 only, but
  // its text stays in the state's controller while hidden. keepDigits gets 6 for the pin code, the
  // length the add form's beforeSend asks for, and 10 for the mobile. The disabled button mirrors
  // the state's saving flag, which save() also checks itself.
  return (
    <main aria-label={title || 'Address'} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SURFACE, fontFamily: FONT }}>
      <PageBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 18px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <RadioGroup row aria-label="Label" value={String(state.choice)} onChange={(ev) => state.setSelectRadio(Number(ev.target.value) as LabelChoice)}>
          {(
            [
              [1, t('home')],
              [2, t('of') + ' '],
              [3, t('o') + ' '],
            ] as const
          ).map(([v, text]) => (
            <FormControlLabel key={v} value={String(v)} label={text} control={<Radio size="small" sx={{ '&.Mui-checked': { color: BRAND } }} />} />
          ))}
        </RadioGroup>
        {state.showLabel && <BoundField controller={state.label} hint="Enter Label" error={e.label} />}
        <Caption>{t('name')}</Caption>
        <BoundField controller={state.name} hint="Enter Your Name" error={e.name} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Caption>{t('add5')}</Caption>
          <IconButton
            aria-label="Pick on the map"
            onClick={() => state.openMap()}
            sx={{ bgcolor: BRAND, color: ON_BROWN, width: 36, height: 36, '&:hover': { bgcolor: BRAND } }}
          >
            <LocationOnIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </div>
        {state.positionUnavailable && (
          <div role="status" style={{ fontSize: 13, color: NOTICE, marginTop: -8 }}>
            Your position is unavailable.
          </div>
        )}
        <BoundField
          controller={state.address1}
          label="Enter the address1"
          hint={'key' in look.address1Hint ? t(look.address1Hint.key) : look.address1Hint.text}
          lines={2}
        />
        <Caption>{t(look.emailCaptionKey)}</Caption>
        <BoundField controller={state.email} hint="Enter Email ID" inputMode="email" error={e.email} readOnly={state.contactsLocked} />
        <div style={row}>
          <Caption>{t('mob')}</Caption>
          <Caption>{t('st')}</Caption>
        </div>
        <div style={row}>
          <BoundField
            controller={state.mobile}
            hint="Enter Mobile No"
            inputMode="numeric"
            keep={(v) => keepDigits(v, 10, state.mobile.text)}
            error={e.mobile}
            readOnly={state.contactsLocked}
          />
          <BoundField controller={state.stateField} hint="Enter State" error={e.state} />
        </div>
        <div style={row}>
          <Caption>{t('city')}</Caption>
          <Caption>{t('pin')}</Caption>
        </div>
        <div style={row}>
          <BoundField controller={state.city} hint="Enter City" error={e.city} />
          <BoundField controller={state.pin} hint="Enter Pin Code" inputMode="numeric" keep={(v) => keepDigits(v, 6, state.pin.text)} error={e.pin} />
        </div>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={state.saving}
          onClick={save}
          sx={{
            mt: '10px',
            bgcolor: BRAND,
            color: ON_BROWN,
            borderRadius: '24px',
            py: '11px',
            textTransform: 'none',
            fontSize: 16,
            fontWeight: 700,
            '&:hover': { bgcolor: BRAND },
          }}
        >
          {t(look.saveKey)}
        </Button>
      </div>
    </main>
  );
}
