/*
 * Draws the two catalogue lists and reports choices to the page, which owns the chosen ids and the
 * messages. The lists come from cubits found through useBloc, as in the profile and register
 * pages. Loading isn't started here: a page calls execute on the cities cubit, and the new state
 * then arrives through useBlocState.
 */
import { GetCitiesByCountryIdCubit } from '@core/presentation/blocs/cubits/get-cities-by-country-id-cubit';
import { GetCountriesCubit } from '@core/presentation/blocs/cubits/get-countries-cubit';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { CustomBlocBuilderBodyView } from '@core/presentation/widgets/custom-bloc-builder-body-view';
import { DropDownInputWithTitleWidget } from '@core/presentation/widgets/forms/drop-down-with-title-widget';

/**
 * Choices are passed as ids, with undefined for nothing chosen. The error fields accept an
 * explicit undefined too, so a page can hand over errors.country as it is.
 */
interface CatalogueDropDownsProps {
  readonly country: string | undefined;
  readonly city: string | undefined;
  readonly onCountry: (id: string) => void;
  readonly onCity: (id: string) => void;
  readonly countryError?: string | undefined;
  readonly cityError?: string | undefined;
}

/** The country and city drop-downs over the route's catalogue holders, 30 points apart. */
export function CatalogueDropDowns({ country, city, onCountry, onCity, countryError, cityError }: CatalogueDropDownsProps) {
  const tr = useTr();
  const countries = useBlocState(useBloc(GetCountriesCubit));
  const cities = useBlocState(useBloc(GetCitiesByCountryIdCubit));
  // Each list has its own body view, so the state of the cities doesn't affect the country field.
  // A state without data gives an empty list of items.
  return (
    <>
      <CustomBlocBuilderBodyView state={countries}>
        <DropDownInputWithTitleWidget
          name="country"
          label={tr.text('Country', 'الدولة')}
          items={countries.data ?? []}
          value={country}
          onChange={onCountry}
          error={countryError}
        />
      </CustomBlocBuilderBodyView>
      <CustomBlocBuilderBodyView state={cities}>
        <DropDownInputWithTitleWidget
          name="city"
          label={tr.text('City', 'المدينة')}
          items={cities.data ?? []}
          value={city}
          onChange={onCity}
          error={cityError}
        />
      </CustomBlocBuilderBodyView>
    </>
  );
}
