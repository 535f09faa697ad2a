/*
 * Draws a contact screen: phone, chat and e-mail link buttons above a form for name, e-mail,
 * mobile number and order text. One _HomePageState object holds the data; the components here read
 * it while rendering and pass taps and typing back to it, keeping no state of their own. ReadGate
 * receives the status of the shop read with a retry and wraps the form. Submitting goes through
 * state.submit(), which runs the rules, sends the enquiry and leaves failed rules in state.errors
 * for the inputs to show.
 */
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import CircularProgress from '@mui/material/CircularProgress';
import PhoneIcon from '@mui/icons-material/Phone';
import EmailIcon from '@mui/icons-material/Email';
import { useStateObject } from '../../platform/state';
import { getTranslated, useBuildContext, useShownText } from '../../locatization/localization';
import { Constant } from '../../General/Constant';
import { _HomePageState, type ContactPagePlatform, type FieldName, type LinkKind } from './CustomeOrderState';
import { BROWN as BRAND, INK, ON_BROWN, SURFACE } from '../../General/theme';
import { ReadGate } from '../../General/ReadFailed';
import { PageBar } from '../../General/PageBar';

const CHAT_PICTURE = 'assets/images/wha.png';

/**
 * The anchor keeps a real href, so the browser treats it as a link, while a plain click goes
 * through state.openLink. When linkFor gives undefined, an empty box of the same 56px width takes
 * the button's place and the other buttons in the row keep their positions.
 */
function LinkButton({ state, kind, label, children }: { state: _HomePageState; kind: LinkKind; label: string; children: ReactNode }) {
  const href = state.linkFor(kind);
  // No value from the shop, no button: a bare "tel:" would open nothing useful.
  if (href === undefined) return <Box sx={{ width: 56 }} />;
  return (
    <IconButton
      component="a"
      href={href}
      aria-label={label}
      onClick={(e: MouseEvent) => {
        // The launcher decides how the link opens.
        e.preventDefault();
        // The promise can be dropped because openLink catches a failed launch itself and only logs
        // it.
        void state.openLink(kind);
      }}
      sx={{ width: 56, height: 56, color: BRAND }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Plain text that is not tied to the input below it; the input's accessible name comes from the
 * aria-label that LineField sets.
 */
function Caption({ children }: { children: ReactNode }) {
  return <Box sx={{ fontSize: 15, fontWeight: 600, color: INK, mt: '18px', mb: '6px' }}>{children}</Box>;
}

/**
 * A controlled input: what it shows is state[field] after setField has run, so letters typed into
 * the mobile field do not stay. The error under it changes only when validate() runs again; typing
 * alone does not clear it.
 */
function LineField({ state, field, hint, numeric }: { state: _HomePageState; field: FieldName; hint: string; numeric?: boolean }) {
  const error = state.errors[field];
  return (
    <TextField
      fullWidth
      variant="standard"
      value={state[field]}
      placeholder={hint}
      onChange={(e) => state.setField(field, e.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          ...(numeric ? { inputMode: 'numeric' } : field === 'email' ? { inputMode: 'email' } : {}),
        },
      }}
    />
  );
}

function ContactForm({ state }: { state: _HomePageState }) {
  const context = useBuildContext();
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form natively and reload the page, losing the
        // state.
        e.preventDefault();
        void state.submit();
      }}
      sx={{ px: '20px', pt: '16px', pb: '32px' }}
    >
      <Box component="h2" sx={{ fontSize: 20, fontWeight: 700, m: 0 }}>
        Contact Us:
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', my: '16px' }}>
        <LinkButton state={state} kind="phone" label="Call the shop">
          <PhoneIcon sx={{ fontSize: 34 }} />
        </LinkButton>
        <LinkButton state={state} kind="chat" label="Chat with the shop">
          <Box component="img" src={CHAT_PICTURE} alt="" sx={{ width: 40, height: 40, display: 'block' }} />
        </LinkButton>
        <LinkButton state={state} kind="email" label="E-mail the shop">
          <EmailIcon sx={{ fontSize: 34 }} />
        </LinkButton>
      </Box>
      <Caption>{getTranslated(context, 'name')}</Caption>
      <LineField state={state} field="name" hint="Enter Your Name" />
      <Caption>{getTranslated(context, 'email')}</Caption>
      <LineField state={state} field="email" hint="Enter Email ID" />
      <Caption>{getTranslated(context, 'mob')}</Caption>
      <LineField state={state} field="mobile" hint="Enter Mobile No" numeric />
      <Caption>{getTranslated(context, 'po')}</Caption>
      <TextField
        fullWidth
        multiline
        minRows={4}
        maxRows={10}
        label="Enter the Orders"
        placeholder="Orders"
        value={state.message}
        onChange={(e) => state.setField('message', e.target.value)}
      />
      <Button
        type="submit"
        fullWidth
        variant="contained"
        disableElevation
        sx={{ mt: '24px', bgcolor: BRAND, color: ON_BROWN, py: '10px', fontSize: 16, textTransform: 'none', '&:hover': { bgcolor: BRAND } }}
      >
        Submit
      </Button>
    </Box>
  );
}

/** The contact page that the drawer opens: links to the shop and an enquiry form. */
export function CustomeOrder({ platform }: { platform?: Partial<ContactPagePlatform> }) {
  // Passed into the state for the text of the toast that follows a failed enquiry.
  const text = useShownText();
  const state = useStateObject(() => new _HomePageState({ platform, text }));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: SURFACE }}>
      <PageBar title={Constant.appname} centred onBack={() => state.close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ReadGate
          read={{ status: state.shop.status, retry: () => state.getShopDetails() }}
          spinner={
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40vh' }}>
              <CircularProgress sx={{ color: BRAND }} aria-label="Loading" />
            </Box>
          }
        >
          <ContactForm state={state} />
        </ReadGate>
      </Box>
    </Box>
  );
}
