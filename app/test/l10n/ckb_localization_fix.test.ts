import {
  CkbCupertinoLocalizationsDelegate,
  CkbMaterialLocalizationsDelegate,
  CkbWidgetLocalizationsDelegate,
  toolkitLocalizations,
} from '../../src/l10n/ckb_localization_fix';

describe('toolkit labels for Sorani Kurdish', () => {
  test('borrow the Arabic control labels and get their own look-up entries, right to left', () => {
    const ckb = toolkitLocalizations('ckb');
    const ar = toolkitLocalizations('ar');
    expect(ckb.material).toBe(ar.material);
    expect(ckb.cupertino).toBe(ar.cupertino);
    expect(ckb.material.backButtonTooltip).toBe('رجوع');
    expect(ckb.widgets.textDirection).toBe('rtl');
    expect(ckb.widgets.lookUpButtonLabel).toBe('گەڕان');
    expect(ckb.widgets.searchWebButtonLabel).toBe('گەڕان لە وێب');
  });

  test.each(['ar', 'en', 'fr'])('the Sorani sources stay out of the way for %s', (code) => {
    for (const delegate of [
      CkbMaterialLocalizationsDelegate,
      CkbCupertinoLocalizationsDelegate,
      CkbWidgetLocalizationsDelegate,
    ]) {
      expect(delegate.isSupported(code)).toBe(false);
    }
    expect(toolkitLocalizations(code).widgets.lookUpButtonLabel).not.toBe('گەڕان');
  });

  test.each([
    ['ar', 'rtl', 'رجوع'],
    ['en', 'ltr', 'Back'],
    ['ckb-IQ', 'rtl', 'رجوع'],
  ])('%s lays out %s with the back label %s', (code, direction, back) => {
    const labels = toolkitLocalizations(code);
    expect(labels.widgets.textDirection).toBe(direction);
    expect(labels.material.backButtonTooltip).toBe(back);
  });
});
