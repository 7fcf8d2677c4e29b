import { images } from '../../components/images';
import { useAppSelector } from '../../store/hooks';

/** The wordmark in the interface language: Bulgarian has its own. */
export function useBrandLogo() {
  const bulgarian = useAppSelector((state) => state.auth.selectedLanguages) === 'Bulgarian';
  return bulgarian
    ? { source: images.Logo2, testID: 'logo-bulgarian' }
    : { source: images.logoeng, testID: 'logo-english' };
}
