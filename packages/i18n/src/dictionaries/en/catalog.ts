import type { Dictionary } from '../../create-translator';

// Product catalog, its workbook import and the display shop over it.
export const catalogEn = {
  'desktop.import.title': 'Import product workbook',
  'desktop.import.hint':
    'XLSX only: up to 100 MiB, 5,000 products and 50 columns. The file is parsed locally. Images are uploaded and products saved only after confirmation.',
  'desktop.import.file': 'Product workbook',
  'desktop.import.preview': 'Parse and preview',
  'desktop.import.parsing': 'Parsing locally. You can cancel.',
  'desktop.import.rows': 'Product rows',
  'desktop.import.columns': 'Workbook columns',
  'desktop.import.sheets': 'Source sheets',
  'desktop.import.mode': 'Import mode',
  'desktop.import.append': 'Append (keep existing records and fields)',
  'desktop.import.replace':
    'Replace (create first, then delete original records and unused fields)',
  'desktop.import.newField': 'Create field with this name',
  'desktop.import.skip': 'Skip this column',
  'desktop.import.category': 'Use worksheet names as categories',
  'desktop.import.categoryField': 'Category',
  'desktop.import.previewHint':
    'The first 20 rows are shown. Every row is validated against target field types. Images show file names; formulas are not executed and external links are not downloaded.',
  'desktop.import.source': 'Sheet / original row',
  'desktop.import.confirm': 'Import products',
  'desktop.import.appendHint':
    'Append these products and required fields? Images will be uploaded. A failure may leave partial changes; requests are never retried automatically.',
  'desktop.import.replaceHint':
    'Replace the catalog? Original records and unused fields are removed only after all new records are saved. Original shop publications will be removed. This is not a single transaction: failure may leave old and new records. There is no automatic rollback or retry; old and new rows together must fit within 5,000.',
  'desktop.import.stop': 'Stop remaining steps',
  'desktop.import.partial':
    'Import did not finish. Some fields, images or products may already be saved, and the current request outcome may be unknown. Further steps stopped, with no rollback or replay. Reload the catalog and check actual content before proceeding.',
  'desktop.import.saved': 'Import complete; products saved',
  'desktop.import.back': 'Back to product catalog',
  'desktop.import.error.invalid_file': 'Choose a valid XLSX within the size limit.',
  'desktop.import.error.empty': 'No product rows can be imported.',
  'desktop.import.error.columns':
    'There are no selected columns, or the workbook or combined field count exceeds 50.',
  'desktop.import.error.rows':
    'More than 5,000 products or an excessive sparse worksheet range. Remove blank rows and split the workbook.',
  'desktop.import.error.header':
    'A header is empty, too long or duplicated, or multiple columns target one field.',
  'desktop.import.error.cell':
    'A cell does not fit its target field, an image is invalid, or a formula has no usable cached value. Check the source location.',
  'desktop.import.error.capacity':
    'Safe import keeps old and new products together, so the combined count must fit within 5,000. Original products are never deleted first to make room.',
  'desktop.import.error.changed':
    'The catalog changed after preview. Reload and preview again before confirming.',
  'desktop.import.error.unpacked':
    'The workbook unpacks to too many parts or too much data to open safely. Split it or remove unused content.',
  'desktop.import.error.shopFields':
    'Replacing would delete fields the display shop still uses. Map these columns to them, or change the shop settings first:',
  'desktop.import.phase.images': 'Uploading images',
  'desktop.import.phase.fields': 'Preparing fields',
  'desktop.import.phase.records': 'Confirmed new products',
  'desktop.import.phase.deleting': 'Confirmed original products removed',
  'desktop.import.phase.done': 'Complete',
  'desktop.shop.settings': 'Shop settings',
  'desktop.shop.products': 'Product publications',
  'desktop.shop.version': 'Draft version',
  'desktop.shop.savedState': 'Saved public status',
  'desktop.shop.open': 'Open',
  'desktop.shop.closed': 'Closed',
  'desktop.shop.enabled': 'Open the public display shop',
  'desktop.shop.displayName': 'Shop name',
  'desktop.shop.description': 'Shop description',
  'desktop.shop.color': 'Theme color (#RRGGBB)',
  'desktop.shop.logo': 'Shop logo',
  'desktop.shop.name_field_id': 'Product name field',
  'desktop.shop.fallback_name_field_id': 'Fallback name field',
  'desktop.shop.image_field_id': 'Product image field',
  'desktop.shop.price_field_id': 'Product price field',
  'desktop.shop.description_field_id': 'Product description field',
  'desktop.shop.invalid':
    'Check the name, description, color and field types. A name field is required before opening the shop.',
  'desktop.shop.saveHint':
    'Saving changes the public shop state and presentation. Products are not published automatically. Save?',
  'desktop.shop.reload': 'Discard draft and reload settings',
  'desktop.shop.reloadHint':
    'Your unsaved draft is discarded and the settings are read again from the service.',
  'desktop.shop.conflict':
    'Server settings changed. Your draft is preserved. Keep any needed content, then explicitly discard and reload. Changes are never merged or overwritten automatically.',
  'desktop.shop.unknownWrite':
    'The outcome needs checking. Further writes are paused until you reload the current settings or publication records.',
  'desktop.shop.saved': 'Shop settings saved.',
  'desktop.shop.shareHint':
    'This mini-program path displays published products while the shop is open.',
  'desktop.shop.copy': 'Copy mini-program path',
  'desktop.shop.copy.done': 'Mini-program path copied.',
  'desktop.shop.copy.failed': 'Copy failed. Copy the displayed path manually.',
  'desktop.shop.publicationHint':
    'Publishing uses the saved server field mappings. Opening the shop and publishing products are separate actions.',
  'desktop.shop.invalidMapping':
    'The name field is missing or changed type. Fix and save shop settings first.',
  'desktop.shop.publishAll': 'Publish all eligible products',
  'desktop.shop.publishAllHint':
    'All products with valid names will be published. Existing publications remain, and the shop is not opened automatically.',
  'desktop.shop.publishedCount': 'Newly published products',
  'desktop.shop.productName': 'Product name',
  'desktop.shop.publicationState': 'Publication status',
  'desktop.shop.published': 'Published',
  'desktop.shop.unpublished': 'Not published',
  'desktop.shop.publish': 'Publish product',
  'desktop.shop.unpublish': 'Unpublish product',
  'desktop.shop.publishHint': 'Publish this product publicly?',
  'desktop.shop.unpublishHint':
    'Remove this product from the public shop? The catalog record remains.',
  'desktop.catalog.title': 'Product catalog',
  'desktop.catalog.search': 'Search products',
  'desktop.catalog.addRecord': 'Add product',
  'desktop.catalog.editRecord': 'Edit product',
  'desktop.catalog.addField': 'Add field',
  'desktop.catalog.editField': 'Edit field',
  'desktop.catalog.deleteField': 'Delete field',
  'desktop.catalog.deleteRecord': 'Delete product',
  'desktop.catalog.fieldName': 'Field name',
  'desktop.catalog.fieldType': 'Field type',
  'desktop.catalog.options': 'Options (one per line, up to 100)',
  'desktop.catalog.blank': 'Blank',
  'desktop.catalog.clearImage': 'Clear image',
  'desktop.catalog.invalidField':
    'Check the field: a unique name of up to 50 characters, and for a select field 1 to 100 distinct options.',
  'desktop.catalog.invalidCell': 'This value does not fit the field.',
  'desktop.catalog.fieldChangeHint':
    'Changing a field applies to every product. Values that no longer fit its type or options are cleared. Save?',
  'desktop.catalog.deleteFieldHint':
    'The field and its values in every product are removed. Display shop roles that use it stop working.',
  'desktop.catalog.deleteRecordHint':
    'The product is removed from the catalog and the shop. Product:',
  'desktop.catalog.recordHint':
    'Only your changes are saved. Selecting an image uploads it; saving updates the product.',
  'desktop.catalog.unknownWrite':
    'Check the actual catalog state before continuing. Do not repeat creation or blindly replay the request.',
  'desktop.catalog.unchanged': 'Change a value to save the product.',
  'desktop.catalog.saved': 'Saved. Close the editor to continue.',
  'desktop.catalog.droppedCells':
    'This change clears {count} product values that no longer fit the field.',
  'desktop.catalog.droppedCellsOne':
    'This change clears {count} product value that no longer fits the field.',
  'desktop.catalog.conflict':
    'Someone else changed this since you opened it. The current catalog is shown with your changes kept; check them and save again.',
  'desktop.catalog.missing': 'This field or product no longer exists in the catalog.',
  'desktop.catalog.closeEditor': 'Close editor',
  'desktop.catalog.limits': 'Up to 50 fields and 5,000 products; 100 products per page.',
  'desktop.catalog.empty': 'No products.',
  'desktop.catalog.changedSchema':
    'The catalog fields changed since this editor opened. Close it and open it again.',
  'desktop.catalog.type.text': 'Text',
  'desktop.catalog.type.number': 'Number',
  'desktop.catalog.type.select': 'Select',
  'desktop.catalog.type.image': 'Image',
  'desktop.catalog.upload.uploading': 'Uploading image; changes not saved.',
  'desktop.catalog.upload.ready': 'Image uploaded; changes not saved.',
  'desktop.catalog.upload.failed': 'Image upload failed; changes not saved.',
} as const satisfies Dictionary;
