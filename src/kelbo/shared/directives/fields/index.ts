/**
 * The form fields and their attributes. Each module registers itself when first loaded; a page
 * module imports the ones its template uses (or this one for all of them).
 */
export * from './textField';
export * from './selectField';
export * from './checkBox';
export * from './radioGroup';
export * from './formPreSubmit';
export * from './regexValidator';
