export { AiDesignScreen } from './ai_design_screen';
export { AiMediaTranscriptScreen } from './ai_media_transcript_screen';
export { AiSlidePostTopicsScreen } from './ai_slide_post_topics_screen';
export { AiStoryIdeaScreen } from './ai_story_idea_screen';
export { AiVideoCoverScreen } from './ai_video_cover_screen';
