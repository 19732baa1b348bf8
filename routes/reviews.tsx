export { ReviewsScreen as default } from '../admin/reviews/ReviewsScreen';
