import {
  AiPersonalTemplateStructure,
  type AiPersonalTemplatePreview,
} from '../../../../domain/ai/entities/ai_personal_template';
import { EMPTY_COLOR_SLOTS, type AiPersonalTemplateState } from '../cubit/ai_personal_template_state';

/** Between the wizard's answers, the template structure and a finished preview. */
export const AiPersonalTemplateStructureMapper = {
  /** The structure of the current answers; a state without a format has none to give. */
  fromState(state: AiPersonalTemplateState, now: Date = new Date()): AiPersonalTemplateStructure {
    const format = state.selectedFormat;
    if (format === undefined) throw new Error('Cannot build structure without selected format');
    return new AiPersonalTemplateStructure({
      format,
      hasLogo: state.hasLogo,
      logoPosition: state.logoPosition,
      hasBrandTitle: state.hasBrandTitle,
      brandTitlePosition: state.brandTitlePosition,
      hasBrandSlogan: state.hasBrandSlogan,
      brandSloganPosition: state.brandSloganPosition,
      hasSupportPhone: state.hasSupportPhone,
      supportPhonePosition: state.supportPhonePosition,
      hasAddress: state.hasAddress,
      addressPosition: state.addressPosition,
      hasSocial: state.hasSocial,
      socialPosition: state.socialPosition,
      imagePosition: state.imagePosition,
      titleZonePosition: state.titleZonePosition,
      textZonePosition: state.textZonePosition,
      frameBorderStyle: state.frameBorderStyle,
      colorMode: state.colorMode,
      primaryCoverColor: state.primaryCoverColor,
      mainColors: [...state.mainColors],
      titleColors: [...state.titleColors],
      textColor: state.textColor,
      selectedPaletteId: state.selectedPaletteId,
      previewImageUrl: undefined,
      id: undefined,
      savedAt: now,
    });
  },

  /**
   * The design a finished preview stores: the back end's structure with the preview's picture;
   * one the back end gave no id gets a made-up one (format and time), for this screen only.
   */
  fromPreview(preview: AiPersonalTemplatePreview, now: Date = new Date()): AiPersonalTemplateStructure {
    const { structure } = preview;
    const id = structure.id?.trim();
    return new AiPersonalTemplateStructure({
      ...structure,
      mainColors: [...structure.mainColors],
      titleColors: [...structure.titleColors],
      previewImageUrl: preview.imageUrl,
      id: id ? id : `${structure.format}_${now.getTime()}`,
      savedAt: now,
    });
  },

  /** A new list: the design in place of the one with its id, else added at the end. */
  appendDesign(
    designs: readonly AiPersonalTemplateStructure[],
    structure: AiPersonalTemplateStructure,
  ): AiPersonalTemplateStructure[] {
    const id = structure.id?.trim() ?? '';
    const index = id === '' ? -1 : designs.findIndex((design) => design.id?.trim() === id);
    if (index < 0) return [...designs, structure];
    return designs.map((design, at) => (at === index ? structure : design));
  },

  /** The answers that make up a structure, emptied; inputs, selections and saved values stay. */
  clearStructureFields(state: AiPersonalTemplateState): AiPersonalTemplateState {
    return state.copyWith({
      clearHasLogo: true,
      clearLogoPosition: true,
      clearHasBrandTitle: true,
      clearBrandTitlePosition: true,
      clearHasBrandSlogan: true,
      clearBrandSloganPosition: true,
      clearHasSupportPhone: true,
      clearSupportPhonePosition: true,
      clearHasAddress: true,
      clearAddressPosition: true,
      clearHasSocial: true,
      clearSocialPosition: true,
      clearImagePosition: true,
      clearTitleZonePosition: true,
      clearTextZonePosition: true,
      clearFrameBorderStyle: true,
      clearColorMode: true,
      clearPrimaryCoverColor: true,
      clearTextColor: true,
      clearSelectedPaletteId: true,
      hasAiGeneratedBrandColors: false,
      mainColors: EMPTY_COLOR_SLOTS,
      titleColors: EMPTY_COLOR_SLOTS,
    });
  },
} as const;
