// The guide tab's state and handlers: the catalogue narrowed by category, keyword and page, the
// favourites' stars as stored, the guide handed over by another page, and the links out.
import { computed, reactive, ref, watch } from 'vue'
import { afterRedraw, toast } from '@/app/actions/feedback'
import { useAction, useOpening } from '@/app/actions/write-guard'
import { onPageShow } from '@/app/navigation/lifecycle'
import { onStoreChange } from '@/app/actions/store-sync'
import { push } from '@/app/navigation/platform'
import { articlePageUrl } from '@/catalogue/articles'
import { readGuideFavorites, saveGuideFavorites, toggledGuides } from '@/components/favorites'
import { guideCatalogue } from '@/catalogue/guides'
import { KEYS, getItem, removeItem, type Article, type Guide } from '@/store'
import { changedPage, filterGuides, markFavorites, pageOf, totalPages } from './guide-list'
import { pageUrl } from '@/app/navigation/pages'

export function useGuidePage() {
  // The pop-up and the cards share these very entries, so both always show the same star.
  const guides = reactive<Guide[]>(guideCatalogue())
  const keyword = ref('')
  const activeTab = ref(0)
  const currentPage = ref(1)
  const showDetail = ref(false)
  const selectedGuide = ref<Guide | null>(null)

  const filteredGuides = computed(() => filterGuides(guides, activeTab.value, keyword.value))
  const pageCount = computed(() => totalPages(filteredGuides.value.length))
  const paginatedGuides = computed(() => pageOf(filteredGuides.value, currentPage.value))

  // Any change of the keyword, typed or handed over, starts again at page 1.
  watch(keyword, () => (currentPage.value = 1), { flush: 'sync' })

  onPageShow(() => {
    // Favourites first, so a guide opened by the hand-off shows its current star.
    loadFavorites()
    checkTargetGuide()
  })

  function loadFavorites() {
    markFavorites(guides, readGuideFavorites())
  }
  // A star set or cleared in another window shows here too.
  onStoreChange([KEYS.guideFavorites], loadFavorites)

  function checkTargetGuide() {
    const target = getItem(KEYS.targetGuideName)
    if (target === '') return
    const guide = typeof target === 'string' ? guides.find((g) => g.name === target) : undefined
    if (guide) {
      activeTab.value = 0
      keyword.value = guide.name
      currentPage.value = 1
      // Open over the list already narrowed to this guide.
      afterRedraw(() => goDetail(guide))
    }
    // Each hand-off is used once, found or not.
    removeItem(KEYS.targetGuideName)
  }

  function changeCategory(index: number) {
    activeTab.value = index
    currentPage.value = 1
  }

  function changePage(page: number) {
    currentPage.value = changedPage(currentPage.value, page, pageCount.value)
  }

  function goDetail(guide: Guide) {
    selectedGuide.value = guide
    showDetail.value = true
  }

  function toggleFavorite(guide: Guide) {
    const favourite = !guide.isFavorite
    // Read afresh: the farm and the favourites page rewrite this list too.
    if (!saveGuideFavorites(toggledGuides(readGuideFavorites(), guide, favourite))) return
    guide.isFavorite = favourite
    toast(favourite ? '已收藏' : '已取消', { icon: 'none', urgent: false })
  }

  function addToFarm() {
    if (selectedGuide.value) toggleFavorite(selectedGuide.value)
    showDetail.value = false
  }

  // A double tap on a star toggles it once; the detail sheet's button acts once per opening.
  const favToggle = useAction(toggleFavorite, (guide: Guide) => guide.name)
  const detailOpening = useOpening(showDetail)

  function goToFavorites() {
    void push(pageUrl('favorites'))
  }

  function goToNewsList() {
    void push(pageUrl('articles'))
  }

  function goNewsDetail(article: Readonly<Article>) {
    void push(articlePageUrl(article))
  }

  return {
    keyword,
    activeTab,
    currentPage,
    showDetail,
    selectedGuide,
    filteredGuides,
    pageCount,
    paginatedGuides,
    changeCategory,
    changePage,
    goDetail,
    addToFarm,
    favToggle,
    detailOpening,
    goToFavorites,
    goToNewsList,
    goNewsDetail,
  }
}
