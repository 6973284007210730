/*
 * Shows the about page: version, app name, heading, a button to the developer's page, the privacy
 * policy and a contact link, in one centred column that scrolls when it is taller than the screen.
 * The texts and links come from the activity's configuration, the name and version from the app's.
 * Both links go through the same link opener.
 */
import Button from '@mui/material/Button';
import { useAppConfig, type AboutActivityConfig } from '@/config';
import { useLinkOpener } from '@/navigation';
import { cssColour, MuiThemed, ScreenFrame, textStyleCss, useAppTheme, withOpacity } from '@/ui';

/**
 * Fixed gap; `flex: none` keeps it from shrinking in the column.
 */
const space = (height: number) => <div style={{ height, flex: 'none' }} />;
/**
 * Takes a share of the height left over. The weights used below add up to 5, one above the button
 * and four under the policy, so 100 spare pixels split into 20 and 80; with none to spare they
 * collapse to nothing.
 */
const flexible = (weight: number) => <div style={{ flex: weight }} />;

function AboutBody({ about }: { about: AboutActivityConfig }) {
  const config = useAppConfig();
  const theme = useAppTheme();
  const links = useLinkOpener();
  const primary = theme.colourScheme.primary;
  // Failures to open reach the app's uncaught-error handler; the user is shown nothing.
  const open = (link: string) => void links.openLink(link);
  // A configured background image is not drawn here; the body only lays a 45% black over what is
  // behind it, to keep the text readable. The inner column is at least as high as the page, which
  // gives the flexible gaps room to share.
  return (
    <div
      className="orvanta-about"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        background: about.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {space(32)}
        <div style={textStyleCss(theme.textStyles.bodyMedium)}>
          VERSION {config.builderVersion} / {config.appVersion}
        </div>
        {space(24)}
        <h2
          style={{
            ...textStyleCss({ ...theme.textStyles.headlineSmall, colour: primary }),
            margin: '0 16px 16px',
          }}
        >
          {config.appName}
        </h2>
        {space(4)}
        <h3 style={{ ...textStyleCss(theme.textStyles.titleLarge), margin: '0 16px 16px' }}>
          {about.heading}
        </h3>
        {flexible(1)}
        {space(8)}
        <Button
          variant="outlined"
          onClick={() => open(about.developerPageLink)}
          sx={{
            padding: '20px 40px',
            border: `1px solid ${cssColour(primary)}`,
            color: cssColour(primary),
            backgroundColor: cssColour(withOpacity(primary, 0.25)),
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        {space(16)}
        <div
          className="orvanta-privacy"
          style={{
            ...textStyleCss(theme.textStyles.bodyMedium),
            margin: '0 16px',
            whiteSpace: 'pre-line',
            textAlign: 'start',
            maxWidth: 720,
          }}
        >
          {about.privacyPolicy}
        </div>
        {space(32)}
        {flexible(3)}
        {flexible(1)}
        {space(8)}
        <a
          href={about.contactLink}
          onClick={(event) => {
            // Keeps the browser from following the `href` itself, which would open the address a
            // second time or leave the app; the `href` stays so that the element is a real,
            // focusable link.
            event.preventDefault();
            open(about.contactLink);
          }}
          style={{ ...textStyleCss(theme.textStyles.bodyLarge), textDecoration: 'underline' }}
        >
          Contact Developer
        </a>
        {space(20)}
        {space(10)}
      </div>
    </div>
  );
}

export function AboutScreen({ about }: { about: AboutActivityConfig }) {
  return (
    <ScreenFrame activity={about}>
      <MuiThemed>
        <AboutBody about={about} />
      </MuiThemed>
    </ScreenFrame>
  );
}
