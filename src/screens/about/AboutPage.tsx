import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppConfig, type AboutActivityConfig } from '../../config';
import { PageFrame } from '../../frame';
import { useOpenExternal } from '../../navigation';
import { usePlatform } from '../../platform';
import { ThumbScrollView } from './ThumbScrollView';

const Gap = ({ height }: { height: number }) => <Box sx={{ height, flex: 'none' }} />;
const Flexible = ({ weight }: { weight: number }) => <Box sx={{ flex: `${weight} 1 0px` }} />;

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ px: '16px', pb: '16px', textAlign: 'center', width: '100%' }}>{children}</Box>;
}

/** Who made the app: the versions, the app's name and a way to the builder's page for it. */
export function AboutPage({ config }: { config: AboutActivityConfig }) {
  return (
    <PageFrame config={config}>
      <AboutContent config={config} />
    </PageFrame>
  );
}

function AboutContent({ config }: { config: AboutActivityConfig }) {
  const app = useAppConfig();
  const openExternal = useOpenExternal();
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        // Keeps the texts readable on a picture.
        bgcolor: config.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
      }}
    >
      <ThumbScrollView>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Gap height={32} />
          <Typography variant="overline" component="p" sx={{ textTransform: 'none' }}>
            VERSION {app.builderVersion} / {app.appVersion}
          </Typography>
          <Gap height={24} />
          <Centred>
            <Typography variant="h4" component="h2" sx={{ color: 'text.primary' }}>
              {app.appName}
            </Typography>
          </Centred>
          <Gap height={4} />
          <Centred>
            <Typography variant="h5" component="p">
              {config.subtitle}
            </Typography>
          </Centred>
          <Flexible weight={1} />
          <Gap height={8} />
          <Button
            variant="outlined"
            onClick={() => {
              // Not awaited: a failure goes to the app's uncaught-error handling.
              void openExternal(config.hubUrl);
            }}
            sx={{
              ...theme.typography.button,
              flex: 'none',
              borderRadius: 9999,
              border: `1px solid ${secondary}`,
              bgcolor: alpha(secondary, 0.25),
              color: secondary,
              padding: '20px 40px',
              textTransform: 'none',
              '&:hover': { border: `1px solid ${secondary}`, bgcolor: alpha(secondary, 0.25) },
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          <Gap height={16} />
          <PrivacyOptionsLine />
          <Gap height={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </Box>
      </ThumbScrollView>
    </Box>
  );
}

/**
 * Where consent to ads applies, the way back to its form ("Privacy options"), as the consent
 * SDK asks apps to offer; elsewhere an empty line that keeps one line of height.
 */
function PrivacyOptionsLine() {
  const { consent } = usePlatform();
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let live = true;
    consent.information.getPrivacyOptionsRequirementStatus().then(
      (status) => live && setOffered(status === 'required'),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [consent]);
  if (offered)
    return (
      <Button
        color="secondary"
        onClick={() => consent.information.showPrivacyOptionsForm(() => {})}
        sx={{ flex: 'none', textTransform: 'none' }}
      >
        Privacy options
      </Button>
    );
  return (
    <Typography
      variant="body2"
      component="p"
      aria-hidden
      sx={{ px: '16px', minHeight: '1lh', flex: 'none' }}
    />
  );
}
