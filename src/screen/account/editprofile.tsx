/*
 * Draws the profile form and hands what the user does to one _HomePageState, which holds the form
 * values, the errors, the picked picture and the flags. The text inputs are controlled: typing
 * goes to setField, and the field then shows what the state kept, so a cleaned or refused value
 * never stays visible. Saving goes through the form's submit event, while Cancel and the picture
 * buttons call the state directly.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Select from '@mui/material/Select';
import MenuItem from '@mui/material/MenuItem';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useStateObject } from '../../platform/state';
import { getTranslated, useBuildContext, useShownText, type LangKey } from '../../locatization/localization';
import { Constant } from '../../General/Constant';
import { BROWN, LOGO, TEXT_READ_ONLY, SURFACE, PICTURE_RING, TEXT_HINT, SUBMIT, CANCEL, ON_DARK, TEXT_BODY } from '../../General/theme';
import { PICKED_TEXT } from '../../General/touchArea';
import { drawerPicture } from '../../General/customerPicture';
import { GENDERS, _HomePageState, type ProfileField, type ProfilePlatform } from './editprofileState';
import { PageBar } from '../../General/PageBar';

/** The profile editor, opened with the customer's identifier. */
export function EditProfilePage({ userId, platform }: { userId: string; platform?: Partial<ProfilePlatform> }) {
  const context = useBuildContext();
  const text = useShownText();
  // The state uses userId for the picture upload alone; the profile update does not carry it.
  const state = useStateObject(() => new _HomePageState({ userId, platform, text }));
  // Keeps t a plain string, as the label props require, when getTranslated has nothing for a key.
  const t = (key: LangKey) => getTranslated(context, key) ?? '';
  // A picture being uploaded wins over the stored one. With neither, the image below shows LOGO,
  // fitted whole with contain, where a picture fills the circle with cover.
  const shown = state.picked ?? drawerPicture(Constant.image);

  // A function that returns elements, called in place, and not a component. A component declared
  // in here would be a new type at each render, so React would remount the input and the focus
  // would be lost after each keystroke. numeric only picks the keyboard; dropping other characters
  // is setField's work.
  const field = (name: ProfileField, label: string, hint: string, extra: { numeric?: boolean; readOnly?: boolean; autoFocus?: boolean } = {}): ReactNode => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Label text={label} />
      <TextField
        fullWidth
        size="small"
        value={state.form[name]}
        placeholder={hint}
        autoFocus={extra.autoFocus}
        error={state.errors[name] !== undefined}
        helperText={state.errors[name]}
        onChange={(e) => state.setField(name, e.target.value)}
        slotProps={{
          htmlInput: {
            'aria-label': label,
            readOnly: extra.readOnly,
            inputMode: extra.numeric ? 'numeric' : 'text',
          },
        }}
        sx={extra.readOnly ? { '& input': { color: TEXT_READ_ONLY } } : undefined}
      />
    </div>
  );

  // A gender outside GENDERS makes shownGender empty, and displayEmpty lets renderValue show
  // 'Select gender' for it; the stored value stays in the state until another is chosen.
  // noValidate leaves the checks to the state's submit. Cancel does not submit, because a MUI
  // Button is of type button unless told otherwise.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: SURFACE }}>
      <PageBar title={t('pd')} onBack={null} sticky />

      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16, marginTop: 20 }}>
        <ButtonBase
          aria-label="Change picture"
          aria-expanded={state.showIcons}
          onClick={() => state.toggleIcons()}
          sx={{ width: 158, height: 158, borderRadius: '50%', bgcolor: PICTURE_RING, flexShrink: 0 }}
        >
          <img
            src={shown ?? LOGO}
            alt="Profile picture"
            style={{ width: 150, height: 150, borderRadius: '50%', objectFit: shown ? 'cover' : 'contain', background: SURFACE, display: 'block' }}
          />
        </ButtonBase>
        {state.showIcons && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <IconButton aria-label="Camera" onClick={() => state.pick('camera')} sx={{ color: BROWN }}>
              <PhotoCameraIcon sx={{ fontSize: 35 }} />
            </IconButton>
            <IconButton aria-label="Gallery" onClick={() => state.pick('gallery')} sx={{ color: BROWN }}>
              <PhotoLibraryIcon sx={{ fontSize: 35 }} />
            </IconButton>
          </div>
        )}
      </div>

      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would send the form itself and load a new page, losing the
          // state.
          e.preventDefault();
          // The checks run before this returns, so the errors are already set; a request goes on
          // by itself.
          state.submit();
          // Taking the focus away closes the on-screen keyboard, also when a check has failed.
          (document.activeElement as HTMLElement | null)?.blur();
        }}
        style={{ padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {field('name', t('name'), 'Enter Your Name', { autoFocus: true })}
        {field('email', t('email'), 'Enter Email ID')}
        {field('mobile', t('mob'), 'Enter Mobile Number', { numeric: true, readOnly: true })}
        <div style={{ display: 'flex', gap: 12 }}>
          {field('pin', t('pin'), 'Enter Pin Code', { numeric: true })}
          {field('state', t('st'), 'Enter State')}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          {field('city', t('city'), 'Enter City')}
          <div style={{ flex: 1, minWidth: 0 }}>
            <Label text={t('gn')} />
            <Select
              fullWidth
              size="small"
              displayEmpty
              value={state.shownGender}
              onChange={(e) => state.chooseGender(e.target.value)}
              renderValue={(v) => <span style={v === '' ? { ...PICKED_TEXT, color: TEXT_HINT } : PICKED_TEXT}>{v === '' ? 'Select gender' : v}</span>}
              inputProps={{ 'aria-label': t('gn') }}
            >
              {GENDERS.map((g) => (
                <MenuItem key={g} value={g}>
                  {g}
                </MenuItem>
              ))}
            </Select>
          </div>
        </div>
        <div>
          <Label text="Enter the address" />
          <TextField
            fullWidth
            multiline
            maxRows={8}
            size="small"
            value={state.form.address}
            placeholder={t('add')}
            onChange={(e) => state.setField('address', e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Enter the address' } }}
          />
        </div>
        <div style={{ display: 'flex', gap: 16, justifyContent: 'center', marginTop: 8 }}>
          <Button type="submit" variant="contained" sx={{ bgcolor: SUBMIT, color: ON_DARK, minWidth: 120, textTransform: 'none' }}>
            {t('sub')}
          </Button>
          <Button variant="contained" onClick={() => state.close()} sx={{ bgcolor: CANCEL, color: ON_DARK, minWidth: 120, textTransform: 'none' }}>
            Cancel
          </Button>
        </div>
      </form>
    </div>
  );
}

/**
 * Visible text only: nothing ties this div to its input, so the inputs carry their own aria-label.
 */
function Label({ text }: { text: string }) {
  return <div style={{ fontSize: 14, fontWeight: 600, color: TEXT_BODY, margin: '0 0 4px 2px' }}>{text}</div>;
}
